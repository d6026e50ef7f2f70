// The statements of the library's cascades and size moves, queued into a
// caller's transaction so that one change of the library commits or rolls
// back as a whole. Files are only found here; deleting them is the caller's,
// after the commit.
import { runStatement, type SqlTransaction } from '@/platform/sqlite';
import { database } from './connection';
import {
  TABLE_COMMENTS,
  TABLE_EXPORTED_PDF,
  TABLE_FOLDERS,
  TABLE_GROUP_FILES,
  TABLE_GROUPS,
  TABLE_NOTES,
  TABLE_OTHER_FILES,
  nowText,
} from './tables';

/** Receives the file locations of rows that a queued delete removes. */
export type FoundFiles = (locations: string[]) => void;

/** "up" adds the amount; any other text subtracts it. */
export type SizeDirection = string;

/** A list of ids as one bound value, read in SQL by `IN_LIST`. */
export const listParam = (ids: readonly unknown[]) => JSON.stringify(ids.map(Number));
export const IN_LIST = 'IN (SELECT value FROM json_each(?))';

const isEmptyId = (id: unknown) => id === undefined || id === null || id === 0 || id === '';
const sign = (type: SizeDirection) => (type === 'up' ? '+' : '-');

/** The folders of the list and every folder below them, at any depth. */
const FOLDER_TREE = `WITH RECURSIVE tree(id) AS (
  SELECT value FROM json_each(?)
  UNION
  SELECT child.id FROM ${TABLE_FOLDERS} AS child JOIN tree ON child.parentId = tree.id
)`;
const GROUPS_IN_TREE = `SELECT id FROM ${TABLE_GROUPS} WHERE folderId IN (SELECT id FROM tree)`;

/** A folder and every folder above it; a folder met twice ends the walk, so a damaged tree cannot loop. */
const FOLDER_CHAIN = `WITH RECURSIVE chain(id, parentId) AS (
  SELECT id, parentId FROM ${TABLE_FOLDERS} WHERE id = ?
  UNION
  SELECT parent.id, parent.parentId FROM ${TABLE_FOLDERS} AS parent JOIN chain ON parent.id = chain.parentId
)`;

/** Moves a folder and every ancestor by `size`, stamping their `dateUpdated`; an empty id moves nothing. */
export function queueFolderChainMove(
  tx: SqlTransaction,
  folderId: unknown,
  size: number,
  type: SizeDirection,
): void {
  if (isEmptyId(folderId)) return;
  tx.executeSql(
    `${FOLDER_CHAIN}
     UPDATE ${TABLE_FOLDERS} SET size = size ${sign(type)} ?, dateUpdated = ?
     WHERE id IN (SELECT id FROM chain)`,
    [Number(folderId), Number(size) || 0, nowText()],
  );
}

/** Moves one group by `size`, stamping its `dateUpdated`. */
export function queueGroupSizeMove(tx: SqlTransaction, groupId: unknown, size: number, type: SizeDirection) {
  tx.executeSql(`UPDATE ${TABLE_GROUPS} SET size = size ${sign(type)} ?, dateUpdated = ? WHERE id = ?`, [
    Number(size) || 0,
    nowText(),
    Number(groupId),
  ]);
}

const fileUrlsOf = (rows: Record<string, unknown>[]) =>
  rows.map((row) => row.fileUrl).filter((url): url is string => typeof url === 'string' && url !== '');

function queueFileRead(tx: SqlTransaction, sql: string, params: (string | number)[], found: FoundFiles) {
  tx.executeSql(sql, params, (_tx, rs) => found(fileUrlsOf(rs.rows)));
}

const PAGES_OF_GROUPS = `SELECT fileUrl FROM ${TABLE_GROUP_FILES} WHERE groupId ${IN_LIST}`;

/** Deletes the pages of the groups with the notes on them and hands over the page files. */
export function queuePagesOfGroupsDelete(
  tx: SqlTransaction,
  groupIds: readonly unknown[],
  found: FoundFiles,
) {
  const groups = listParam(groupIds);
  queueFileRead(tx, PAGES_OF_GROUPS, [groups], found);
  tx.executeSql(
    `DELETE FROM ${TABLE_NOTES} WHERE groupFileId IN (SELECT id FROM ${TABLE_GROUP_FILES} WHERE groupId ${IN_LIST})`,
    [groups],
  );
  tx.executeSql(`DELETE FROM ${TABLE_GROUP_FILES} WHERE groupId ${IN_LIST}`, [groups]);
}

/** Deletes the groups with their notes, pages and the notes on those; hands over the page files. */
export function queueGroupsDelete(tx: SqlTransaction, groupIds: readonly unknown[], found: FoundFiles) {
  queuePagesOfGroupsDelete(tx, groupIds, found);
  const groups = listParam(groupIds);
  tx.executeSql(`DELETE FROM ${TABLE_NOTES} WHERE groupId ${IN_LIST}`, [groups]);
  tx.executeSql(`DELETE FROM ${TABLE_GROUPS} WHERE id ${IN_LIST}`, [groups]);
}

const TREE_FILES = `${FOLDER_TREE}
  SELECT fileUrl FROM ${TABLE_GROUP_FILES} WHERE groupId IN (${GROUPS_IN_TREE})
  UNION ALL SELECT fileUrl FROM ${TABLE_OTHER_FILES} WHERE folderId IN (SELECT id FROM tree)
  UNION ALL SELECT fileUrl FROM ${TABLE_EXPORTED_PDF} WHERE folderId IN (SELECT id FROM tree)`;

/**
 * Deletes the folders and everything in them at every depth: sub-folders,
 * comments, groups, pages, notes, imported files and exported PDFs; hands
 * over their files. Sizes are the caller's to move.
 */
export function queueFolderTreeDelete(tx: SqlTransaction, folderIds: readonly unknown[], found: FoundFiles) {
  const tree = [listParam(folderIds)];
  queueFileRead(tx, TREE_FILES, tree, found);
  const inTree = 'IN (SELECT id FROM tree)';
  const statements = [
    `DELETE FROM ${TABLE_NOTES} WHERE groupId IN (${GROUPS_IN_TREE})
       OR groupFileId IN (SELECT id FROM ${TABLE_GROUP_FILES} WHERE groupId IN (${GROUPS_IN_TREE}))`,
    `DELETE FROM ${TABLE_GROUP_FILES} WHERE groupId IN (${GROUPS_IN_TREE})`,
    `DELETE FROM ${TABLE_GROUPS} WHERE folderId ${inTree}`,
    `DELETE FROM ${TABLE_OTHER_FILES} WHERE folderId ${inTree}`,
    `DELETE FROM ${TABLE_EXPORTED_PDF} WHERE folderId ${inTree}`,
    `DELETE FROM ${TABLE_COMMENTS} WHERE folderId ${inTree}`,
    `DELETE FROM ${TABLE_FOLDERS} WHERE id ${inTree}`,
  ];
  for (const statement of statements) tx.executeSql(`${FOLDER_TREE} ${statement}`, tree);
}

/** Files of everything in the folders at every depth, as the tree delete would find them. */
export async function getFolderTreeFiles(folderIds: readonly unknown[]): Promise<string[]> {
  return fileUrlsOf((await runStatement(database(), TREE_FILES, [listParam(folderIds)])).rows);
}

/** Page files of the groups. */
export async function getPageFilesOfGroups(groupIds: readonly unknown[]): Promise<string[]> {
  return fileUrlsOf((await runStatement(database(), PAGES_OF_GROUPS, [listParam(groupIds)])).rows);
}

/** Every file location that a row of the library names. */
export async function getNamedFiles(): Promise<string[]> {
  const { rows } = await runStatement(
    database(),
    `SELECT fileUrl FROM ${TABLE_GROUP_FILES}
     UNION ALL SELECT fileUrl FROM ${TABLE_OTHER_FILES}
     UNION ALL SELECT fileUrl FROM ${TABLE_EXPORTED_PDF}`,
  );
  return fileUrlsOf(rows);
}
