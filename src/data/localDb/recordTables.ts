// The record operations that several tables share, written once: the
// unique-name probe, the insert, the column update, the size moves, the
// delete of rows with what hangs on them, and the file rows of a folder.
// The table modules name them as their callers know them (addFolder,
// updateGroup, delOtherFile, ...).
import type { SqlTransaction } from '@/platform/sqlite';
import { queueWrite } from './connection';
import { withCurrentFileUrl } from './derivedFields';
import { deleteFileRows } from './fileRows';
import { INSERT_COLUMNS, insertRowWithId, queueInsertRows } from './inserts';
import {
  checkName,
  deleteRows,
  getRowById,
  getRowsFromTable,
  updateRow,
  updateSize,
  type Condition,
  type ListParams,
  type SizeEntry,
} from './tableAccess';
import type { TableName } from './tables';

type InsertTable = keyof typeof INSERT_COLUMNS;

/** What hangs on a row: the rows of `table` whose `key` is its id. */
export interface DependantRows {
  table: TableName;
  key: string;
}

/** Requests the delete of the dependants of the rows `selected` of `owner`. */
export const deleteDependants =
  (owner: TableName, { table, key }: DependantRows) =>
  (tx: SqlTransaction, selected: Condition) =>
    tx.executeSql(
      `DELETE FROM ${table} WHERE ${key} IN (SELECT id FROM ${owner} WHERE ${selected.where})`,
      selected.params,
    );

/** A table of named records that carry a size: folders and groups. */
export function namedRecordTable<Row, NewRow>({
  tableName,
  nameColumn,
  dependants,
}: {
  tableName: InsertTable;
  nameColumn: string;
  dependants: DependantRows;
}) {
  return {
    /** Whether any record of the table has exactly this name. */
    checkName: (name: string) => checkName({ name, tableName, attributes: 'id', keyCheck: nameColumn }),
    add: (row: NewRow) =>
      insertRowWithId(tableName, INSERT_COLUMNS[tableName], row as Record<string, unknown>),
    update: ({ id, params }: { id: unknown; params?: Partial<Row> }) => updateRow({ tableName, id, params }),
    updateSize: ({ params }: { params: SizeEntry[] }) => updateSize({ params, tableName }),
    /** Deletes the selected rows with their dependants in the same transaction. */
    delete: (value: unknown, key = 'id') =>
      deleteRows({ value, key, tableName, dependants: deleteDependants(tableName, dependants) }),
  };
}

/** A table whose rows each stand for one file of a folder: imported files and exported PDFs. */
export function folderFileTable<Row, NewRow>(tableName: InsertTable) {
  const columns = INSERT_COLUMNS[tableName];
  const withFileUrls = (rows: Record<string, unknown>[]) => rows.map((row) => withCurrentFileUrl(row) as Row);
  return {
    list: (params: ListParams = {}) => getRowsFromTable<Row>({ params, tableName, callback: withFileUrls }),
    info: async (id: unknown, attributes = '*') => {
      const row = await getRowById(tableName, id, attributes);
      return row && (withCurrentFileUrl(row) as Row);
    },
    /** Inserts the files into one folder; answers at once, before the insert has run. */
    addMany: ({ folderId, filesOrigin }: { folderId?: number | null; filesOrigin: NewRow[] }) => {
      if (!Array.isArray(filesOrigin) || filesOrigin.length === 0) return Promise.resolve();
      const rows = filesOrigin.map((file) => ({ ...(file as Record<string, unknown>), folderId }));
      return queueWrite((tx) => queueInsertRows(tx, tableName, columns, rows));
    },
    update: ({ id, params }: { id: unknown; params?: Partial<Row> }) => updateRow({ tableName, id, params }),
    /** Deletes the selected rows and then their files. */
    delete: (value: unknown, key = 'id') => deleteFileRows({ value, key, tableName }),
  };
}
