// How a library operation is made: its body, wrapped so that it answers a
// `LibraryResult`, and the resources whose cached lists it changes.
import type { SqlTransaction } from '@/platform/sqlite';
import * as localDb from '@/data/localDb';
import { toSqlValue } from '@/data/localDb/connection';
import { normalizeColumnValue, normalizeName } from '@/data/names';
import type { Resource } from '@/data/resources';
import { applyChange } from './libraryChange';
import { answer, refuse, type LibraryResult } from './result';

export interface LibraryOperation<A extends unknown[], T extends object> {
  (...args: A): Promise<LibraryResult<T>>;
  /** The resources whose cached lists and records the operation changes. */
  readonly changes: readonly Resource[];
}

export function libraryOperation<A extends unknown[], T extends object>(
  changes: readonly Resource[],
  body: (...args: A) => Promise<T>,
): LibraryOperation<A, T> {
  return Object.assign((...args: A) => answer(() => body(...args)), { changes });
}

export type Row = Record<string, unknown>;

/**
 * Reads one row inside the transaction and hands it on; a row that is gone
 * stops the operation and rolls the transaction back.
 */
export function requireRow(
  tx: SqlTransaction,
  tableName: localDb.LibraryTable,
  id: unknown,
  columns: string,
  then: (row: Row) => void = () => undefined,
): void {
  tx.executeSql(`SELECT ${columns} FROM ${tableName} WHERE id = ?`, [Number(id)], (_tx, rs) => {
    if (!rs.rows[0]) refuse(`No row ${String(id)} in ${tableName}`);
    then(rs.rows[0]);
  });
}

/**
 * Sets columns of one row, stamping its `dateUpdated`, in a transaction of
 * its own; refuses when the row is gone.
 */
export function updateRecord(
  tableName: localDb.LibraryTable,
  id: number,
  values: Record<string, string | number | null>,
) {
  const columns = Object.keys(values);
  return applyChange({
    write: (tx) =>
      requireRow(tx, tableName, id, 'id', () =>
        tx.executeSql(
          `UPDATE ${tableName} SET ${columns.map((column) => `${column} = ?`).join(', ')}, dateUpdated = ? WHERE id = ?`,
          [
            ...columns.map((column) => toSqlValue(normalizeColumnValue(column, values[column]))),
            localDb.nowText(),
            Number(id),
          ],
        ),
      ),
  });
}

/** Reads rows inside the transaction and hands them on. */
export function readRows(
  tx: SqlTransaction,
  sql: string,
  params: (string | number | null)[],
  then: (rows: Row[]) => void,
): void {
  tx.executeSql(sql, params, (_tx, rs) => then(rs.rows));
}

/** The folder a record without one belongs to. */
export const folderOrRoot = (folderId: unknown) => Number(folderId) || localDb.ROOT_FOLDER_ID;

export const sumOfSizes = (records: readonly { size?: unknown }[]) =>
  records.reduce<number>((total, record) => total + (Number(record.size) || 0), 0);

/** Ids as numbers, each once; refuses an empty list. */
export function idList(ids: number | readonly number[]): number[] {
  const list = [...new Set((Array.isArray(ids) ? ids : [ids]).map(Number))];
  if (list.length === 0 || list.some((id) => !Number.isInteger(id))) refuse('No records to change');
  return list;
}

/** The first of N, N(1), N(2) ... that `isTaken` finds free, asked one after another. */
export async function uniqueName(wanted: string, isTaken: (name: string) => Promise<boolean>) {
  if (!(await isTaken(wanted))) return wanted;
  for (let n = 1; ; n += 1) {
    const candidate = `${wanted}(${n})`;
    if (!(await isTaken(candidate))) return candidate;
  }
}

/**
 * The name a rename of the row gives: `unchanged` when the wanted name is the
 * row's own (after trimming and normalising), so nothing is written; else the
 * first free of N, N(1) ... with the row's own name not counted as taken.
 */
export async function renamedName(
  tableName: localDb.LibraryTable,
  id: number,
  column: 'folderName' | 'groupName' | 'fileName',
  wanted: unknown,
  isTaken?: (name: string) => Promise<boolean>,
): Promise<{ name: string; unchanged: boolean; row: Row }> {
  const name = requireName(wanted);
  const row = await localDb.getRowById(tableName, id, '*');
  if (!row) refuse(`No row ${String(id)} in ${tableName}`);
  const own = typeof row[column] === 'string' ? normalizeName(String(row[column])) : '';
  if (name === own) return { name: String(row[column]), unchanged: true, row };
  if (!isTaken) return { name, unchanged: false, row };
  return {
    name: await uniqueName(name, async (candidate) => candidate !== own && isTaken(candidate)),
    unchanged: false,
    row,
  };
}

/** The name as the library stores it (trimmed, NFC, capped); refuses one that is empty then. */
export function requireName(name: unknown): string {
  const normalized = typeof name === 'string' ? normalizeName(name) : '';
  if (normalized === '') refuse('A name is needed');
  return normalized;
}
