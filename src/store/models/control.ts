import { I18n } from 'i18n-js';

import { backupRowCount, writeBackup } from '@/data/libraryBackup';
import { openLibrary, type LibraryState } from '@/data/libraryHealth';
import { startLibraryUpkeep } from '@/data/libraryUpkeep';
import { getAllSetting, updateSetting } from '@/data/localDb';
import { recoverUnnamedFiles, sweepLibraryFiles, type RecoveredFiles } from '@/data/operations';
import { appMessage } from '@/locales/appMessages';
import { DEFAULT_LOCALE, interfaceTexts, isLocaleCode } from '@/locales/catalogue';
import { keyValueStore } from '@/platform/keyValueStore';
import { clearPdfBuilderOutputs } from '@/platform/pdfBuilder';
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
  // The app's own messages sit beside the catalogue's, read the same way.
  const translator = new I18n(JSON.parse(JSON.stringify(interfaceTexts)));
  translator.enableFallback = true;
  return translator;
}

type Setting = { key: string; value: unknown };

/** What the start found of the library, and what it brought back into the folder of recovered files. */
export interface LibraryStart {
  state: LibraryState;
  recovered: RecoveredFiles;
}

const NOTHING_RECOVERED: RecoveredFiles = { pages: 0, pdfs: 0, otherFiles: 0 };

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
     * missing and the file is checked, a lost or damaged library is brought
     * back from its last good copy, and files that no row names come back
     * into the folder of recovered files; answers what was found. The
     * settings rows are loaded when the library was there.
     */
    async initApp(_action: ModelAction<undefined>, { put }): Promise<LibraryStart> {
      const created = await keyValueStore.getItem(STORAGE_KEYS.databaseCreated);
      const library = await openLibrary(defaultSettings);
      put({ type: 'setFirstTimes', payload: !created || library === 'created' });
      if (!created) await keyValueStore.setItem(STORAGE_KEYS.databaseCreated, '1');
      if (library === 'ok' || library === 'restored') {
        try {
          const stored = await getAllSetting();
          put({ type: 'SET_SETTINGS', payload: stored });
        } catch {
          // The defaults stay in force for this run.
        }
      }
      // Before any screen can change the library: what an interrupted delete held aside goes,
      // and every file that no row names comes back as a page or file of the library.
      await sweepLibraryFiles().catch(() => undefined);
      // PDFs a run left half-made in the builder's cache folder: no one keeps them.
      await clearPdfBuilderOutputs().catch(() => undefined);
      const language = await keyValueStore.getItem(STORAGE_KEYS.language).catch(() => null);
      const folderName = appMessage(isLocaleCode(language) ? language : DEFAULT_LOCALE, 'recovered_folder');
      const recovered = await recoverUnnamedFiles(folderName).catch(() => NOTHING_RECOVERED);
      // The library has passed the check: it is the last good copy from now on (unless a copy
      // that could not be brought back still holds a library).
      if (library !== 'repaired' || (await backupRowCount()) === 0)
        await writeBackup().catch(() => undefined);
      startLibraryUpkeep();
      return { state: library, recovered };
    },
    async updateSetting({ payload }: ModelAction<Setting>, { put }) {
      if (!payload) return;
      put({ type: 'SET_SETTINGS', payload: { [payload.key]: payload.value } });
      await updateSetting(payload);
    },
  },
});
