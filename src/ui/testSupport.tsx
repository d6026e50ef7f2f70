// Helpers for the widgets' tests: the providers every widget reads from.
import { render } from '@testing-library/react-native';
import { I18n } from 'i18n-js';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { ControlContext, type LayoutContextValue } from './layoutContext';
import { objColorTheme, type ColorSchemeName } from './theme/colorThemes';
import { interfaceTexts } from '@/locales/catalogue';

export interface AppTestOptions {
  isConnected?: boolean;
  colorScheme?: ColorSchemeName;
  locale?: string;
}

/** Draws a widget inside a store with the translator and a layout context. */
export function renderInApp(element: ReactElement, options: AppTestOptions = {}) {
  // Defaults apply per option, also to one passed as undefined, so a test names just what differs
  // from a connected, light, en-US app.
  const { isConnected = true, colorScheme = 'light', locale = 'en-US' } = options;
  const translator = new I18n(interfaceTexts);
  translator.locale = locale;
  // The reducer ignores state and action, so a dispatch never swaps the translator.
  const store = createStore(() => ({ control: { I18n: translator } }));
  // The cast silences the check against LayoutContextValue: a widget reading a field not set here
  // gets undefined.
  const layout = {
    isConnected,
    colorScheme,
    colorTheme: objColorTheme(colorScheme),
  } as LayoutContextValue;

  function AppProviders({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ControlContext.Provider value={layout}>{children}</ControlContext.Provider>
      </Provider>
    );
  }
  // Passed as the wrapper, the providers also surround whatever a test later hands to rerender,
  // with the same store.
  return render(element, { wrapper: AppProviders });
}
