import { runStatement, type SqlTransaction } from '@/platform/sqlite';
import { database, queueWrite, toSqlValue } from './connection';
import {
  TABLE_FOLDERS,
  TABLE_NAMES,
  TABLE_SCHEMAS,
  TABLE_SETTING,
  hasColumn,
  isTableName,
  nowText,
  type TableName,
} from './tables';

function createTableSql(table: TableName): string {
  const columns = TABLE_SCHEMAS[table].columns.map(([name, type]) => (type ? `${name} ${type}` : name));
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;
}

/** The tables whose indexes `createDB` makes (see `createIndexTable`). */
const INDEXED_TABLES = TABLE_NAMES.filter(
  (table) => table !== TABLE_SETTING && TABLE_SCHEMAS[table].indexed.length > 0,
);

const indexNamesOf = (table: TableName) =>
  ['id', ...TABLE_SCHEMAS[table].indexed].map((c) => `idx_${table}_${c}`);

/** Drops and re-creates a table's indexes: ascending on `id`, descending on each listed column. */
export function createIndexTable(tx: SqlTransaction, tableName: TableName, columns: readonly string[]): void {
  if (!isTableName(tableName)) throw new Error(`Unknown table ${String(tableName)}`);
  const unknown = columns.find((column) => !hasColumn(tableName, column));
  if (unknown) throw new Error(`Unknown column ${unknown} of ${tableName}`);
  tx.executeSql(`DROP INDEX IF EXISTS idx_${tableName}_id`);
  tx.executeSql(`CREATE INDEX idx_${tableName}_id ON ${tableName} (id ASC)`);
  for (const column of columns) {
    tx.executeSql(`DROP INDEX IF EXISTS idx_${tableName}_${column}`);
    tx.executeSql(`CREATE INDEX idx_${tableName}_${column} ON ${tableName} (${column} DESC)`);
  }
}

/**
 * Creates every missing table with its indexes, the root folder and the given
 * settings rows, in one transaction. Safe to run again: the root folder is
 * added only to an empty folders table (so it is id 1, also after the library
 * tables were dropped) and a settings row only for a key that has none.
 */
export function createDB(settings?: Record<string, unknown>): Promise<void> {
  database()
    .execOutsideQueue('PRAGMA mmap_size = 30000000000;')
    .catch(() => undefined);
  return new Promise((resolve, reject) => {
    database().transaction(
      (tx) => {
        for (const table of TABLE_NAMES) {
          const { indexed } = TABLE_SCHEMAS[table];
          tx.executeSql(createTableSql(table), [], (innerTx) => {
            if (INDEXED_TABLES.includes(table)) createIndexTable(innerTx, table, indexed);
          });
          if (table === TABLE_FOLDERS) {
            const now = nowText();
            tx.executeSql(
              `INSERT INTO ${TABLE_FOLDERS} (folderName, parentId, dateCreated, dateUpdated, size)
               SELECT 'root', NULL, ?, ?, 0 WHERE NOT EXISTS (SELECT 1 FROM ${TABLE_FOLDERS})`,
              [now, now],
            );
          }
        }
        queueMissingSettings(tx, settings);
      },
      () => reject(),
      () => resolve(),
    );
  });
}

/** Adds a settings row for each key of `settings` that has none. */
function queueMissingSettings(tx: SqlTransaction, settings?: Record<string, unknown>) {
  for (const [key, value] of Object.entries(settings ?? {})) {
    tx.executeSql(
      `INSERT INTO ${TABLE_SETTING} (key, value)
       SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${TABLE_SETTING} WHERE key = ?)`,
      [key, toSqlValue(value), key],
    );
  }
}

/**
 * For a library whose tables all exist (`present` names what the file
 * holds): makes the indexes of each table that lacks one of them and adds the
 * settings rows the file lacks, in one transaction. Complete indexes are left
 * as they are, so a start does not rebuild them.
 */
export function completeSchema(settings: Record<string, unknown>, present: readonly string[]): Promise<void> {
  const lacking = INDEXED_TABLES.filter((table) =>
    indexNamesOf(table).some((name) => !present.includes(name)),
  );
  return new Promise((resolve, reject) => {
    database().transaction(
      (tx) => {
        for (const table of lacking) createIndexTable(tx, table, TABLE_SCHEMAS[table].indexed);
        queueMissingSettings(tx, settings);
      },
      () => reject(),
      () => resolve(),
    );
  });
}

/** Every settings row as one object; a later row wins over an earlier one with the same key. */
export async function getAllSetting(): Promise<Record<string, unknown>> {
  const { rows } = await runStatement(database(), `SELECT key, value FROM ${TABLE_SETTING} ORDER BY rowid`);
  const settings: Record<string, unknown> = {};
  for (const row of rows) settings[String(row.key)] = row.value;
  return settings;
}

/** Changes the value of an existing setting; answers at once, and a missing key is not added. */
export function updateSetting({ key, value }: { key: string; value: unknown }): Promise<void> {
  return queueWrite((tx) =>
    tx.executeSql(`UPDATE ${TABLE_SETTING} SET value = ? WHERE key = ?`, [toSqlValue(value), key]),
  );
}

/** Drops one of the store's tables; answers at once. Files on disk stay. */
export function DropTable(name: TableName): Promise<void> {
  if (!isTableName(name)) return Promise.resolve();
  return queueWrite((tx) => tx.executeSql(`DROP TABLE ${name}`));
}
