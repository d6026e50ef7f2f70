import { runStatement, runTransaction, type SqlTransaction } from '@/platform/sqlite';
import { database } from './connection';
import { FOLDER_LIST_COUNTS, FOLDER_RECORD_COUNTS } from './derivedFields';
import { insertRowWithId } from './inserts';
import type { FolderRecord } from './records';
import {
  checkName,
  deleteRows,
  getAllRowsFromTable,
  getRowById,
  getRowsFromTable,
  updateRow,
  updateSize,
  type ListParams,
  type SizeEntry,
} from './tableAccess';
import { TABLE_COMMENTS, TABLE_FOLDERS, nowText } from './tables';

export type NewFolder = Pick<FolderRecord, 'folderName'> & Partial<Omit<FolderRecord, 'id' | 'folderName'>>;

/** Folders with their four counts. */
export function getFolders(params: ListParams = {}) {
  return getRowsFromTable<FolderRecord>({ params, tableName: TABLE_FOLDERS, derived: FOLDER_LIST_COUNTS });
}

export function getAllFolders(params: ListParams = {}) {
  return getAllRowsFromTable<FolderRecord>({ params, tableName: TABLE_FOLDERS, derived: FOLDER_LIST_COUNTS });
}

/** One folder; with all columns it adds countFolder, countGroups and countOtherFile. */
export async function getInfoFolder(id: unknown, attributes = '*'): Promise<Partial<FolderRecord>> {
  const all = attributes.trim() === '*';
  const row = await getRowById(TABLE_FOLDERS, id, attributes, all ? FOLDER_RECORD_COUNTS : []);
  if (row) return row as Partial<FolderRecord>;
  return all ? { countFolder: 0, countGroups: 0, countOtherFile: 0, size: 0 } : {};
}

/** Whether any folder of the library has exactly this name. */
export function checkNameFolder(name: string) {
  return checkName({ name, tableName: TABLE_FOLDERS, attributes: 'id', keyCheck: 'folderName' });
}

export function addFolder(folder: NewFolder) {
  return insertRowWithId(
    TABLE_FOLDERS,
    ['folderName', 'parentId', 'dateCreated', 'dateUpdated', 'size'],
    folder as Record<string, unknown>,
  );
}

export function updateFolder({ id, params }: { id: unknown; params?: Partial<FolderRecord> }) {
  return updateRow({ tableName: TABLE_FOLDERS, id, params });
}

export function updateFolderSize({ params }: { params: SizeEntry[] }) {
  return updateSize({ params, tableName: TABLE_FOLDERS });
}

/** Deletes the selected folders with their comments; their content goes through the folder cascade. */
export function delFolder(value: unknown, key = 'id') {
  return deleteRows({
    value,
    key,
    tableName: TABLE_FOLDERS,
    dependants: (tx, selected) =>
      tx.executeSql(
        `DELETE FROM ${TABLE_COMMENTS} WHERE folderId IN (SELECT id FROM ${TABLE_FOLDERS} WHERE ${selected.where})`,
        selected.params,
      ),
  });
}

const FOLDER_CHAIN_SQL = (direction: '+' | '-') => `WITH RECURSIVE chain(id, parentId) AS (
         SELECT id, parentId FROM ${TABLE_FOLDERS} WHERE id = ?
         UNION
         SELECT parent.id, parent.parentId FROM ${TABLE_FOLDERS} AS parent JOIN chain ON parent.id = chain.parentId
       )
       UPDATE ${TABLE_FOLDERS} SET size = size ${direction} ?, dateUpdated = ?
       WHERE id IN (SELECT id FROM chain)`;

/**
 * Queues into `tx` the move of a folder's size and of every ancestor's, up to
 * the root, stamping their `dateUpdated`. A folder id met twice ends the
 * walk, so a damaged tree cannot loop.
 */
export function queueFolderChainMove(tx: SqlTransaction, folderId: number, size: number, type: string) {
  tx.executeSql(FOLDER_CHAIN_SQL(type === 'up' ? '+' : '-'), [Number(folderId), Number(size) || 0, nowText()]);
}

/** Moves the size of a folder and of every ancestor in one statement: "up" adds, anything else subtracts. */
export async function updateFolderChainSize({
  folderId,
  size,
  type,
}: {
  folderId: number;
  size: number;
  type: string;
}) {
  try {
    await runTransaction(database(), (tx) => queueFolderChainMove(tx, folderId, size, type));
    return { success: true } as const;
  } catch (error) {
    return { success: false, error } as const;
  }
}

/** Ids of every folder below the given one, at any depth. */
export async function getSubFolderIds(folderId: number): Promise<number[]> {
  const { rows } = await runStatement(
    database(),
    `WITH RECURSIVE below(id) AS (
       SELECT id FROM ${TABLE_FOLDERS} WHERE parentId = ?
       UNION
       SELECT child.id FROM ${TABLE_FOLDERS} AS child JOIN below ON child.parentId = below.id
     )
     SELECT id FROM below`,
    [Number(folderId)],
  );
  return rows.map((row) => Number(row.id));
}
