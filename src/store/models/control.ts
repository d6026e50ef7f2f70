import { I18n } from 'i18n-js';

import { openLibrary, type LibraryState } from '@/data/libraryHealth';
import { getAllSetting, updateSetting } from '@/data/localDb';
import { sweepLibraryFiles } from '@/data/operations';
import { messageCatalogue } from '@/locales/catalogue';
import { keyValueStore } from '@/platform/keyValueStore';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { tw } from '@/ui/theme/tw';
import { defaultSettings } from '@/store/defaultSettings';
import type { StateModel } from '@/store/modelStore';

export interface ControlState {
  isConnected: boolean;
  I18n: I18n;
  theme: string;
  initializing: boolean;
  isAuthenticated: boolean;
  settings: Record<string, unknown>;
  isFirstTimes: boolean;
  languageCode?: string;
  expoPushToken?: string;
}

function createTranslator(): I18n {
  const translator = new I18n(JSON.parse(JSON.stringify(messageCatalogue)));
  translator.enableFallback = true;
  return translator;
}

export const control: StateModel<ControlState> = {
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
    changeConnected: (state, { payload }) => ({ ...state, isConnected: payload }),
    SET_SETTINGS: (state, { payload }) => ({ ...state, settings: { ...state.settings, ...payload } }),
    SET_I18N: (state, { payload }) => {
      // The one translator lives for the run: screens keep calling its `t`.
      state.I18n.locale = payload;
      return { ...state, languageCode: payload };
    },
    SET_THEME: (state, { payload }) => {
      // Only the dark theme has classes of its own ("dark:").
      tw.setColorScheme(payload === 'dark' ? 'dark' : 'light');
      return { ...state, theme: payload };
    },
    SET_EXPOPUSHTOKEN: (state, { payload }) => ({ ...state, expoPushToken: payload }),
    SET_INIT: (state, { payload }) => ({ ...state, initializing: payload }),
    SET_isAuthenticated: (state, { payload }) => ({ ...state, isAuthenticated: payload }),
    setFirstTimes: (state, { payload }) => ({ ...state, isFirstTimes: payload }),
  },
  effects: {
    /**
     * Opens the library at every start: the schema is made where it is
     * missing and the file is checked; answers what was found. The settings
     * rows are loaded when the library was there.
     */
    async initApp(_action, { put }): Promise<LibraryState> {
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
        // Before any screen can change the library: what an interrupted change left goes.
        // Only over a library that was there: beside a new or replaced one every file is unnamed.
        await sweepLibraryFiles().catch(() => undefined);
      }
      return library;
    },
    async updateSetting({ payload }, { put }) {
      put({ type: 'SET_SETTINGS', payload: { [payload.key]: payload.value } });
      await updateSetting(payload);
    },
  },
};
