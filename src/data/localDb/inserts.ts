import { runStatement, type SqlTransaction, type SqlValue } from '@/platform/sqlite';
import { chunk, database, placeholders, toSqlValue } from './connection';
import {
  TABLE_EXPORTED_PDF,
  TABLE_FOLDERS,
  TABLE_GROUP_FILES,
  TABLE_GROUPS,
  TABLE_OTHER_FILES,
  nowText,
  type TableName,
} from './tables';
import { normalizeColumnValue } from '../names';

/** The columns each insert writes, in its order. */
export const INSERT_COLUMNS = {
  [TABLE_FOLDERS]: ['folderName', 'parentId', 'dateCreated', 'dateUpdated', 'size'],
  [TABLE_GROUPS]: ['groupName', 'folderId', 'dateCreated', 'dateUpdated', 'size', 'exportedDate'],
  [TABLE_GROUP_FILES]: ['fileUrl', 'groupId', 'dateCreated', 'position', 'dateUpdated', 'size'],
  [TABLE_OTHER_FILES]: ['fileName', 'fileUrl', 'folderId', 'type', 'dateCreated', 'dateUpdated', 'size'],
  [TABLE_EXPORTED_PDF]: ['fileName', 'fileUrl', 'folderId', 'groupId', 'dateCreated', 'dateUpdated', 'size'],
} as const;

/** Column values of one row, in the given column order; missing dates are now, other missing values null. */
function rowValues(columns: readonly string[], record: Record<string, unknown>, now: string): SqlValue[] {
  return columns.map((column) => {
    const value = record[column];
    if ((column === 'dateCreated' || column === 'dateUpdated') && (value === undefined || value === null)) {
      return now;
    }
    return toSqlValue(normalizeColumnValue(column, value));
  });
}

/** Rows per statement: well under SQLite's limit on bound values. */
export const INSERT_BATCH_SIZE = 100;

export function insertSql(tableName: TableName, columns: readonly string[], rowCount: number): string {
  const row = `(${placeholders(columns.length)})`;
  return `INSERT INTO ${tableName} (${columns.join(', ')}) VALUES ${Array.from({ length: rowCount }, () => row).join(', ')}`;
}

/** Queues the insert of many rows into `tx`, 100 rows a statement. */
export function queueInsertRows(
  tx: SqlTransaction,
  tableName: TableName,
  columns: readonly string[],
  records: readonly Record<string, unknown>[],
): void {
  const now = nowText();
  for (const batch of chunk(records, INSERT_BATCH_SIZE)) {
    tx.executeSql(
      insertSql(tableName, columns, batch.length),
      batch.flatMap((record) => rowValues(columns, record, now)),
    );
  }
}

/** Queues the insert of one row into `tx`; `onId` receives the new row's id. */
export function queueInsertRow(
  tx: SqlTransaction,
  tableName: TableName,
  columns: readonly string[],
  record: Record<string, unknown>,
  onId: (id: number) => void,
): void {
  tx.executeSql(insertSql(tableName, columns, 1), rowValues(columns, record, nowText()), (_tx, rs) =>
    onId(Number(rs.insertId)),
  );
}

export type InsertAnswer = { success: true; id: number } | { success: false; error: unknown };

/** Inserts one row and answers its id once written. */
export async function insertRowWithId(
  tableName: TableName,
  columns: readonly string[],
  record: Record<string, unknown>,
): Promise<InsertAnswer> {
  try {
    const { insertId } = await runStatement(
      database(),
      insertSql(tableName, columns, 1),
      rowValues(columns, record, nowText()),
    );
    return { success: true, id: insertId! };
  } catch (error) {
    return { success: false, error };
  }
}
