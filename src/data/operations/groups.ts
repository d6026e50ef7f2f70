// Groups of pages: the example group of the first visit, rename, and the
// delete of groups and exported PDFs chosen in a folder's list.
import * as localDb from '@/data/localDb';
import { demoPageAsset } from '@/data/localDb/demoPageAsset';
import { appAssets } from '@/platform/assets';
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { runStatement, type SqlTransaction } from '@/platform/sqlite';
import { database } from '@/data/localDb/connection';
import { applyChange } from './libraryChange';
import { folderOrRoot, libraryOperation, readRows, renamedName, updateRecord } from './libraryOperation';
import { savePageBatch } from './pages';
import { refuse } from './result';

const { TABLE_EXPORTED_PDF, TABLE_GROUPS, IN_LIST, listParam } = localDb;

/** Gives the group the wanted name, or the first free N(1), N(2) ... of it; answers the name given. */
export const renameGroup = libraryOperation(['groups'], async (id: number, wanted: string) => {
  const { name: groupName, unchanged } = await renamedName(
    TABLE_GROUPS,
    id,
    'groupName',
    wanted,
    localDb.checkNameGroup,
  );
  if (!unchanged) await updateRecord(TABLE_GROUPS, id, { groupName });
  return { groupName };
});

/**
 * Lowers each folder chain by the stored sizes of its rows among `ids`;
 * refuses when one of the ids has no row.
 */
function queueSizesLeaveFolders(
  tx: SqlTransaction,
  tableName: typeof TABLE_GROUPS | typeof TABLE_EXPORTED_PDF,
  ids: readonly number[],
) {
  readRows(
    tx,
    `SELECT folderId, count(*) AS count, total(size) AS size FROM ${tableName} WHERE id ${IN_LIST} GROUP BY folderId`,
    [listParam(ids)],
    (rows) => {
      const found = rows.reduce((total, row) => total + Number(row.count), 0);
      if (found !== ids.length) refuse(`Some of the records of ${tableName} are gone`);
      for (const row of rows) {
        localDb.queueFolderChainMove(tx, folderOrRoot(row.folderId), Number(row.size) || 0, 'down');
      }
    },
  );
}

const PDF_FILES = `SELECT fileUrl FROM ${TABLE_EXPORTED_PDF} WHERE id ${IN_LIST}`;

async function fileUrlsOfPdfs(ids: readonly number[]) {
  const { rows } = await runStatement(database(), PDF_FILES, [listParam(ids)]);
  return rows.map((row) => String(row.fileUrl));
}

/**
 * Deletes groups (with their pages, notes and page files) and exported PDFs
 * (with their files), and lowers the chain of each one's folder by its
 * stored size. All of it, or nothing when one of them is gone.
 */
export const deleteItems = libraryOperation(
  ['groups', 'exportedPdfs', 'exportedPdfsSearch', 'folders', 'rootFolder'],
  async ({ groupIds = [], exportedPdfIds = [] }: { groupIds?: number[]; exportedPdfIds?: number[] }) => {
    const groups = [...new Set(groupIds.map(Number))];
    const pdfs = [...new Set(exportedPdfIds.map(Number))];
    if (groups.length === 0 && pdfs.length === 0) refuse('Nothing to delete');
    const removes = [
      ...(groups.length > 0 ? await localDb.getPageFilesOfGroups(groups) : []),
      ...(pdfs.length > 0 ? await fileUrlsOfPdfs(pdfs) : []),
    ];
    await applyChange({
      removes,
      write: (tx, removeAfterCommit) => {
        if (groups.length > 0) {
          queueSizesLeaveFolders(tx, TABLE_GROUPS, groups);
          localDb.queueGroupsDelete(tx, groups, removeAfterCommit);
        }
        if (pdfs.length > 0) {
          queueSizesLeaveFolders(tx, TABLE_EXPORTED_PDF, pdfs);
          readRows(tx, PDF_FILES, [listParam(pdfs)], (rows) =>
            removeAfterCommit(rows.map((row) => String(row.fileUrl))),
          );
          tx.executeSql(`DELETE FROM ${TABLE_EXPORTED_PDF} WHERE id ${IN_LIST}`, [listParam(pdfs)]);
        }
      },
    });
    return {};
  },
);

/** Deletes one group with its pages, notes and page files. */
export const deleteGroup = libraryOperation(deleteItems.changes, async (id: number) => {
  const result = await deleteItems({ groupIds: [id] });
  if (!result.ok) refuse(result.error);
  return {};
});

/**
 * The example group of the first visit: one page, a copy of the bundled
 * picture in the document directory, in the folder (the root when none).
 */
export const handleCreateGroup = libraryOperation(savePageBatch.changes, async (folderId?: number | null) => {
  const source = await appAssets.resolveLocalUri(demoPageAsset());
  const fileUrl = toFileUri(`${files.documentDirectory}${randomUuid()}.jpg`);
  await files.copy(source, fileUrl);
  const saved = await savePageBatch({
    newGroup: { groupName: 'Example', folderId },
    pages: [{ fileUrl }],
  });
  if (!saved.ok) {
    await files.delete(fileUrl).catch(() => undefined);
    refuse(saved.error);
  }
  return { groupId: saved.groupId };
});
