import { I18n } from 'i18n-js';

import { openLibrary, type LibraryState } from '@/data/libraryHealth';
import { getAllSetting, updateSetting } from '@/data/localDb';
import { sweepLibraryFiles } from '@/data/operations';
import { interfaceTexts } from '@/locales/catalogue';
import { keyValueStore } from '@/platform/keyValueStore';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { defaultSettings } from '@/store/defaultSettings';
import { defineModel, type ModelAction } from '@/store/modelStore';
import type { LocaleCode } from '@/locales/catalogue';
import { tw } from '@/ui/theme/tw';
import type { ColorSchemeName } from '@/ui/theme/colorThemes';

/**
 * The translator, the stored settings and the device's facts of the run:
 * connectivity, the colour theme and the push token live here, and the layout
 * context reads them from here.
 */
export interface ControlState {
  isConnected: boolean;
  I18n: I18n;
  theme: ColorSchemeName;
  initializing: boolean;
  isAuthenticated: boolean;
  settings: Record<string, unknown>;
  /** True in the run that created the database. */
  isFirstTimes: boolean;
  languageCode?: string;
  expoPushToken?: string;
}

function createTranslator(): I18n {
  const translator = new I18n(JSON.parse(JSON.stringify(interfaceTexts)));
  translator.enableFallback = true;
  return translator;
}

type Setting = { key: string; value: unknown };

export const control = defineModel<ControlState>()({
  namespace: 'control',
  state: {
    isConnected: true,
    I18n: createTranslator(),
    theme: 'light',
    initializing: true,
    isAuthenticated: false,
    settings: { ...defaultSettings },
    isFirstTimes: true,
  },
  reducers: {
    changeConnected: (state, { payload }: ModelAction<boolean>) => ({
      ...state,
      isConnected: payload === true,
    }),
    SET_SETTINGS: (state, { payload }: ModelAction<Record<string, unknown>>) => ({
      ...state,
      settings: { ...state.settings, ...payload },
    }),
    SET_I18N: (state, { payload }: ModelAction<LocaleCode>) => {
      // The one translator lives for the run: screens keep calling its `t`.
      state.I18n.locale = payload!;
      return { ...state, languageCode: payload };
    },
    SET_THEME: (state, { payload }: ModelAction<ColorSchemeName>) => {
      const theme = payload ?? 'light';
      // The style function knows light and dark; the coloured themes draw on light.
      tw.setColorScheme(theme === 'dark' ? 'dark' : 'light');
      return { ...state, theme };
    },
    SET_EXPOPUSHTOKEN: (state, { payload }: ModelAction<string>) => ({ ...state, expoPushToken: payload }),
    SET_INIT: (state, { payload }: ModelAction<boolean>) => ({ ...state, initializing: payload === true }),
    SET_isAuthenticated: (state, { payload }: ModelAction<boolean>) => ({
      ...state,
      isAuthenticated: payload === true,
    }),
    setFirstTimes: (state, { payload }: ModelAction<boolean>) => ({
      ...state,
      isFirstTimes: payload === true,
    }),
  },
  effects: {
    /**
     * Opens the library at every start: the schema is made where it is
     * missing and the file is checked; answers what was found. The settings
     * rows are loaded when the library was there.
     */
    async initApp(_action: ModelAction<undefined>, { put }): Promise<LibraryState> {
      const created = await keyValueStore.getItem(STORAGE_KEYS.databaseCreated);
      const library = await openLibrary(defaultSettings);
      put({ type: 'setFirstTimes', payload: !created || library !== 'ok' });
      if (!created) await keyValueStore.setItem(STORAGE_KEYS.databaseCreated, '1');
      if (library === 'ok') {
        try {
          const stored = await getAllSetting();
          put({ type: 'SET_SETTINGS', payload: stored });
        } catch {
          // The defaults stay in force for this run.
        }
      }
      // Before any screen can change the library: what an interrupted change left goes, and
      // beside a library made anew every page file is unnamed and unreachable. Beside a damaged
      // library set aside the files stay, so that the set-aside copy still finds its pages.
      if (library !== 'repaired') await sweepLibraryFiles().catch(() => undefined);
      return library;
    },
    async updateSetting({ payload }: ModelAction<Setting>, { put }) {
      if (!payload) return;
      put({ type: 'SET_SETTINGS', payload: { [payload.key]: payload.value } });
      await updateSetting(payload);
    },
  },
});
