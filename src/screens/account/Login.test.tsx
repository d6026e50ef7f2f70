/*
 * Checks that the sign-in screen offers a button for just those providers marked as available.
 * Each case replaces the shared availability record, renders the screen inside the store, layout
 * and navigation providers, and compares the button names found.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { socialSignIn } from '@/platform/socialSignIn';
import { createAppStore } from '@/store';
import { testLayout } from '@/testing/componentHarness';
import { ControlContext } from '@/ui/layoutContext';
import { Login } from './Login';

async function renderLogin() {
  const layout = testLayout({
    expoPushToken: '',
  });
  await render(
    <Provider store={createAppStore()}>
      <ControlContext.Provider value={layout}>
        <NavigationContainer>
          <Login />
        </NavigationContainer>
      </ControlContext.Provider>
    </Provider>,
  );
}

describe('the sign-in screen', () => {
  // The record sits on a module-level object that outlives a single case, so the original is kept
  // here and put back after each one.
  const offered = socialSignIn.available;
  afterEach(() => {
    (socialSignIn as { available: typeof offered }).available = offered;
  });

  it.each([
    [{ facebook: true, google: true, apple: true }, ['Facebook', 'Google', 'Apple']],
    [{ facebook: false, google: true, apple: false }, ['Google']],
    [{ facebook: true, google: false, apple: false }, ['Facebook']],
  ])('offers only the providers the build has (%j)', async (available, buttons) => {
    (socialSignIn as { available: typeof offered }).available = available;
    await renderLogin();
    // queryByRole gives null for an absent button instead of throwing. Filtering a fixed list
    // means the order on the screen is not tested.
    const names = ['Facebook', 'Google', 'Apple'].filter((name) => screen.queryByRole('button', { name }));
    expect(names).toEqual(buttons);
  });
});
