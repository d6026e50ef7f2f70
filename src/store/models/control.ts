import { I18n } from 'i18n-js';

import { openLibrary, type LibraryState } from '@/data/libraryHealth';
import { getAllSetting, updateSetting } from '@/data/localDb';
import { sweepLibraryFiles } from '@/data/operations';
import { messageCatalogue } from '@/locales/catalogue';
import { keyValueStore } from '@/platform/keyValueStore';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { defaultSettings } from '@/store/defaultSettings';
import { defineModel, type ModelAction } from '@/store/modelStore';
import type { LocaleCode } from '@/locales/catalogue';

/**
 * The translator and the stored settings. Connectivity, the push token and
 * the colour theme are facts of the layout context, not copied here.
 */
export interface ControlState {
  I18n: I18n;
  settings: Record<string, unknown>;
  /** True in the run that created the database. */
  isFirstTimes: boolean;
  languageCode?: string;
}

function createTranslator(): I18n {
  const translator = new I18n(JSON.parse(JSON.stringify(messageCatalogue)));
  translator.enableFallback = true;
  return translator;
}

type Setting = { key: string; value: unknown };

export const control = defineModel<ControlState>()({
  namespace: 'control',
  state: {
    I18n: createTranslator(),
    settings: { ...defaultSettings },
    isFirstTimes: true,
  },
  reducers: {
    SET_SETTINGS: (state, { payload }: ModelAction<Record<string, unknown>>) => ({
      ...state,
      settings: { ...state.settings, ...payload },
    }),
    SET_I18N: (state, { payload }: ModelAction<LocaleCode>) => {
      // The one translator lives for the run: screens keep calling its `t`.
      state.I18n.locale = payload!;
      return { ...state, languageCode: payload };
    },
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
      // Before any screen can change the library: what an interrupted delete held aside goes.
      // Files that no row names are never deleted here.
      await sweepLibraryFiles().catch(() => undefined);
      return library;
    },
    async updateSetting({ payload }: ModelAction<Setting>, { put }) {
      if (!payload) return;
      put({ type: 'SET_SETTINGS', payload: { [payload.key]: payload.value } });
      await updateSetting(payload);
    },
  },
});
