import { FOLDER_LIST_COUNTS, FOLDER_RECORD_COUNTS } from './derivedFields';
import { INSERT_COLUMNS, insertRowWithId } from './inserts';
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
import { TABLE_COMMENTS, TABLE_FOLDERS } from './tables';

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
  return insertRowWithId(TABLE_FOLDERS, INSERT_COLUMNS[TABLE_FOLDERS], folder as Record<string, unknown>);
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
