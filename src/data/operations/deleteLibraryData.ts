// Deletes what the library holds on this device: every folder, group, page,
// imported file, exported PDF, note and comment with their files, and the
// search history. The settings stay; a new, empty root folder is made.
import * as localDb from '@/data/localDb';
import { LIBRARY_RESOURCES } from '@/data/resources';
import { applyChange } from './libraryChange';
import { libraryOperation } from './libraryOperation';

const { LIBRARY_TABLES, ROOT_FOLDER_ID, TABLE_FOLDERS, TABLE_KEY_SEARCH, nowText } = localDb;

/** Every cached list of the library: after this operation none of them holds anything. */
const EVERY_RESOURCE = LIBRARY_RESOURCES;

/**
 * The files are held aside first; the rows go in one transaction that also
 * makes the new root folder (numbering starts again at 1); after the commit
 * the held files are deleted. A failure leaves the library as it was.
 */
export const deleteLibraryData = libraryOperation(EVERY_RESOURCE, async () => {
  await applyChange({
    removes: await localDb.getNamedFiles(),
    write: (tx) => {
      for (const table of LIBRARY_TABLES) tx.executeSql(`DELETE FROM ${table}`);
      tx.executeSql(`DELETE FROM ${TABLE_KEY_SEARCH}`);
      tx.executeSql(
        `DELETE FROM sqlite_sequence WHERE name IN (${LIBRARY_TABLES.map(() => '?').join(', ')})`,
        [...LIBRARY_TABLES],
      );
      const now = nowText();
      tx.executeSql(
        `INSERT INTO ${TABLE_FOLDERS} (id, folderName, parentId, dateCreated, dateUpdated, size)
         VALUES (?, 'root', NULL, ?, ?, 0)`,
        [ROOT_FOLDER_ID, now, now],
      );
    },
  });
  return {};
});
