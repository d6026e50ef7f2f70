// Controls for the browser tests. They exist only in builds made with
// EXPO_PUBLIC_TEST_HOOKS=1; the value is fixed when the bundle is built.
import { handleUpdateSizeFolder } from '../data/appUtils';
import { addOtherFile, nowText, ROOT_FOLDER_ID } from '../data/localDb';
import { getAppDatabase, runStatement } from '../platform/sqlite';

export function installTestHooks(store: { getState(): unknown }) {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  (globalThis as Record<string, unknown>).__vellumixTest = {
    /** Runs one statement on "app.db" in the app's own transaction queue. */
    query: async (sql: string, params: (string | number | null)[] = []) =>
      (await runStatement(getAppDatabase(), sql, params)).rows,
    /** The store's current state. */
    state: () => store.getState(),
    /**
     * Adds an imported-file record of `size` bytes to the root folder and
     * raises the folder sizes, as an import does (the file itself is not written).
     */
    addLibraryFile: async (fileName: string, size: number) => {
      const now = nowText();
      await addOtherFile({
        fileName,
        fileUrl: `${fileName}.pdf`,
        folderId: ROOT_FOLDER_ID,
        type: 'application/pdf',
        dateCreated: now,
        dateUpdated: now,
        size,
      });
      await handleUpdateSizeFolder(ROOT_FOLDER_ID, size, 'up');
    },
  };
}
