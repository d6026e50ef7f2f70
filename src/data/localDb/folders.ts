import { FOLDER_LIST_COUNTS, FOLDER_RECORD_COUNTS } from './derivedFields';
import type { FolderRecord } from './records';
import { namedRecordTable } from './recordTables';
import { getAllRowsFromTable, getRowById, getRowsFromTable, type ListParams } from './tableAccess';
import { TABLE_COMMENTS, TABLE_FOLDERS } from './tables';

export type NewFolder = Pick<FolderRecord, 'folderName'> & Partial<Omit<FolderRecord, 'id' | 'folderName'>>;

/** Folders with their four counts. */
export function getFolders(params: ListParams = {}) {
  return getRowsFromTable<FolderRecord>({ params, tableName: TABLE_FOLDERS, derived: FOLDER_LIST_COUNTS });
}

/** @public */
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

const folders = namedRecordTable<FolderRecord, NewFolder>({
  tableName: TABLE_FOLDERS,
  nameColumn: 'folderName',
  dependants: { table: TABLE_COMMENTS, key: 'folderId' },
});

/** Whether any folder of the library has exactly this name. */
export const checkNameFolder = folders.checkName;
export const addFolder = folders.add;
export const updateFolder = folders.update;
/** @public */
export const updateFolderSize = folders.updateSize;
/** Deletes the selected folders with their comments; their content goes through the folder cascade. */
export const delFolder = folders.delete;
