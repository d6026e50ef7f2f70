// Folders: create, rename, delete with everything in them.
import * as localDb from '@/data/localDb';
import { applyChange } from './libraryChange';
import {
  folderOrRoot,
  libraryOperation,
  renamedName,
  requireName,
  requireRow,
  updateRecord,
} from './libraryOperation';
import { refuse } from './result';

const { TABLE_FOLDERS, nowText } = localDb;

/** A folder under `parentId` (the root when none), stamping the parent's `dateUpdated`. */
export const createFolder = libraryOperation(
  ['folders'],
  async ({ folderName, parentId }: { folderName: string; parentId?: number | null }) => {
    const name = requireName(folderName);
    const parent = folderOrRoot(parentId);
    let id = 0;
    await applyChange({
      write: (tx) =>
        requireRow(tx, TABLE_FOLDERS, parent, 'id', () => {
          const now = nowText();
          localDb.queueInsertRow(
            tx,
            TABLE_FOLDERS,
            localDb.INSERT_COLUMNS[TABLE_FOLDERS],
            { folderName: name, parentId: parent, dateCreated: now, dateUpdated: now, size: 0 },
            (newId) => (id = newId),
          );
          tx.executeSql(`UPDATE ${TABLE_FOLDERS} SET dateUpdated = ? WHERE id = ?`, [now, parent]);
        }),
    });
    return { id };
  },
);

/** Gives the folder the wanted name, or the first free N(1), N(2) ... of it; answers the name given. */
export const renameFolder = libraryOperation(['folders'], async (id: number, wanted: string) => {
  const { name: folderName, unchanged } = await renamedName(
    TABLE_FOLDERS,
    id,
    'folderName',
    wanted,
    localDb.checkNameFolder,
  );
  if (!unchanged) await updateRecord(TABLE_FOLDERS, id, { folderName });
  return { folderName };
});

/**
 * Deletes the folder with everything in it at every depth, and lowers the
 * parent's chain by the folder's size. The root folder stays.
 */
export const deleteFolder = libraryOperation(
  ['folders', 'groups', 'otherFiles', 'otherFilesSearch', 'exportedPdfs', 'exportedPdfsSearch', 'rootFolder'],
  async (id: number) => {
    if (Number(id) === localDb.ROOT_FOLDER_ID) refuse('The root folder cannot be deleted');
    await applyChange({
      removes: await localDb.getFolderTreeFiles([id]),
      write: (tx, removeAfterCommit) =>
        requireRow(tx, TABLE_FOLDERS, id, 'parentId, size', (folder) => {
          localDb.queueFolderChainMove(tx, folderOrRoot(folder.parentId), Number(folder.size) || 0, 'down');
          localDb.queueFolderTreeDelete(tx, [id], removeAfterCommit);
        }),
    });
    return {};
  },
);
