// Generic table access: paged and unpaged reads with JSON list parameters,
// updates, batched deletes, name checks, size moves and counts. Table and
// column names only ever come from the schema; every value is bound.
import customParseFormat from 'dayjs/plugin/customParseFormat';
import dayjs from 'dayjs';

import {
  runStatement,
  runTransaction,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
} from '@/platform/sqlite';
import { chunk, database, placeholders, toSqlValue } from './connection';
import { DATE_TEXT_FORMAT, hasColumn, isTableName, nowText, type TableName } from './tables';
import { normalizeColumnValue } from '../names';

dayjs.extend(customParseFormat);

/** The request of every list read; each field is optional. */
export interface ListParams {
  /** JSON text of [from, to], both inclusive, from 0; default "[0,19]". */
  range?: string;
  /** JSON text of [column, "asc" | "desc"]; default ["dateCreated","asc"]; [] for no ordering. */
  sort?: string;
  /** JSON text of an object of conditions, all of which must hold; default "{}". */
  filter?: string;
  /** Comma-separated column names; default "*". */
  attributes?: string;
  /** Page reads: attach each page's first note. */
  isGetNote?: boolean;
}

export interface Pagination {
  total: number;
  pageSize: number;
  current: number;
}

/** What a paged read answers; on failure only `error`. */
export interface ListResponse<T> {
  result?: { list: T[]; pagination: Pagination };
  error?: unknown;
}

/** What an unpaged read answers; on failure only `error`. */
export interface ListAnswer<T> {
  result?: { list: T[] };
  error?: unknown;
}

export type RowMapper<T> = (rows: SqlRow[]) => T[] | Promise<T[]>;

export interface TableRead<T> {
  params?: ListParams;
  tableName: TableName;
  callback?: RowMapper<T>;
  /**
   * Derived fields as SQL select terms ("(SELECT ...) AS name"), evaluated in
   * the same statement; they may refer to the row as `<tableName>.<column>`.
   */
  derived?: readonly string[];
}

const ID_LIKE_KEYS = new Set(['id', 'groupId', 'folderId', 'parentId', 'groupFileId', 'transId']);
const DATE_COLUMNS = new Set(['dateCreated', 'dateUpdated']);
const DEFAULT_RANGE = '[0,19]';
const DEFAULT_SORT = '["dateCreated","asc"]';
export const DELETE_BATCH_SIZE = 100;

/** A value that cannot be part of the statement: the read answers {error}. */
export class ListParamsError extends Error {
  name = 'ListParamsError';
}

function checkTable(tableName: unknown): asserts tableName is TableName {
  if (!isTableName(tableName)) throw new ListParamsError(`Unknown table ${String(tableName)}`);
}

function checkColumn(tableName: TableName, column: unknown): string {
  if (typeof column !== 'string' || !hasColumn(tableName, column)) {
    throw new ListParamsError(`Unknown column ${String(column)} of ${tableName}`);
  }
  return column;
}

/**
 * Stored dates read "DD/MM/YYYY HH:mm:ss"; this key reorders them as
 * "YYYYMMDD HH:mm:ss", whose text order is chronological.
 */
export function dateSortKey(expression: string): string {
  return `(substr(${expression}, 7, 4) || substr(${expression}, 4, 2) || substr(${expression}, 1, 2) || substr(${expression}, 11))`;
}

function dateBoundKey(text: unknown): string {
  const date = dayjs(String(text), DATE_TEXT_FORMAT, true);
  if (!date.isValid()) throw new ListParamsError(`Date bound not in ${DATE_TEXT_FORMAT}: ${String(text)}`);
  return date.format('YYYYMMDD HH:mm:ss');
}

/** Escapes LIKE's wildcards so that typed text matches literally. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

function parseJson(text: string | undefined, fallback: string, what: string): unknown {
  try {
    return JSON.parse(text ?? fallback);
  } catch {
    throw new ListParamsError(`${what} is not JSON: ${text}`);
  }
}

export function selectList(tableName: TableName, attributes = '*'): string {
  if (attributes.trim() === '*') return `${tableName}.*`;
  const columns = attributes.split(',').map((name) => checkColumn(tableName, name.trim()));
  return columns.map((column) => `${tableName}.${column}`).join(', ');
}

export interface Condition {
  where: string;
  params: SqlValue[];
}

function idCondition(column: string, value: unknown): Condition {
  const ids = String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter(Number.isFinite);
  if (ids.length === 0) return { where: '0', params: [] };
  if (ids.length === 1) return { where: `${column} = ?`, params: ids };
  return { where: `${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(ids)] };
}

function typeCondition(value: unknown): Condition {
  const types = (Array.isArray(value) ? value : [value]).map((type) => String(type).toLowerCase());
  if (types.length === 0) return { where: '0', params: [] };
  return { where: `(${types.map(() => 'type = ?').join(' OR ')})`, params: types };
}

export function filterCondition(tableName: TableName, filterText?: string): Condition {
  const filter = parseJson(filterText, '{}', 'filter');
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) {
    throw new ListParamsError(`filter is not an object: ${filterText}`);
  }
  const { FromDate, ToDate, ...rest } = filter as Record<string, unknown>;
  const parts: Condition[] = Object.entries(rest).map(([key, value]) => {
    const column = checkColumn(tableName, key);
    if (column === 'type') return typeCondition(value);
    if (ID_LIKE_KEYS.has(column)) return idCondition(column, value);
    return { where: `${column} LIKE ? ESCAPE '\\'`, params: [likeContains(String(value))] };
  });
  const created = () => dateSortKey(`${tableName}.${checkColumn(tableName, 'dateCreated')}`);
  if (FromDate !== undefined) parts.push({ where: `${created()} >= ?`, params: [dateBoundKey(FromDate)] });
  if (ToDate !== undefined) parts.push({ where: `${created()} <= ?`, params: [dateBoundKey(ToDate)] });
  return {
    where: parts.map((part) => part.where).join(' AND '),
    params: parts.flatMap((part) => part.params),
  };
}

export function orderClause(tableName: TableName, sortText?: string): string {
  const sort = parseJson(sortText, DEFAULT_SORT, 'sort');
  if (!Array.isArray(sort)) throw new ListParamsError(`sort is not a pair: ${sortText}`);
  if (sort.length === 0) return '';
  const column = checkColumn(tableName, sort[0]);
  const direction = String(sort[1]).toUpperCase();
  if (direction !== 'ASC' && direction !== 'DESC') throw new ListParamsError(`Unknown direction ${sort[1]}`);
  const qualified = `${tableName}.${column}`;
  let key = qualified;
  if (column === 'position') key = `CAST(${qualified} AS INTEGER)`;
  else if (DATE_COLUMNS.has(column)) key = dateSortKey(qualified);
  // Rows with equal keys (pages saved in the same second) keep a stable order across pages.
  const tieBreak = column !== 'id' && hasColumn(tableName, 'id') ? `, ${tableName}.id ${direction}` : '';
  return ` ORDER BY ${key} ${direction}${tieBreak}`;
}

interface Page {
  from: number;
  pageSize: number;
  current: number;
  offset: number;
}

export function pageOf(rangeText?: string): Page {
  const range = parseJson(rangeText, DEFAULT_RANGE, 'range');
  const [from, to] = Array.isArray(range) ? range.map(Number) : [];
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < from) {
    throw new ListParamsError(`range is not [from, to]: ${rangeText}`);
  }
  const pageSize = to + 1 - from;
  const current = Math.ceil((to + 1) / pageSize);
  return { from, pageSize, current, offset: (current - 1) * pageSize };
}

interface SelectStatement {
  sql: string;
  params: SqlValue[];
  countSql: string;
}

function buildSelect<T>({ params = {}, tableName, derived = [] }: TableRead<T>): SelectStatement {
  checkTable(tableName);
  const columns = [selectList(tableName, params.attributes), ...derived].join(', ');
  const condition = filterCondition(tableName, params.filter);
  const where = condition.where ? ` WHERE ${condition.where}` : '';
  return {
    sql: `SELECT ${columns} FROM ${tableName}${where}${orderClause(tableName, params.sort)}`,
    params: condition.params,
    countSql: `SELECT count(*) AS total FROM ${tableName}${where}`,
  };
}

const copyRows = <T>(rows: SqlRow[]) => rows.map((row) => ({ ...row }) as T);

/**
 * One page of rows with the number of all that match. The count runs in the
 * page's transaction, and only when the page itself cannot tell it (a full
 * page, or an empty one past the start).
 */
export async function getRowsFromTable<T = SqlRow>(read: TableRead<T>): Promise<ListResponse<T>> {
  try {
    const select = buildSelect(read);
    const page = pageOf(read.params?.range);
    let total = 0;
    let rows: SqlRow[] = [];
    await runTransaction(database(), (tx) => {
      // Written as numbers (checked integers): SQLite plans a literal limit far better than a bound one.
      const limit = ` LIMIT ${page.pageSize}${page.offset > 0 ? ` OFFSET ${page.offset}` : ''}`;
      tx.executeSql(select.sql + limit, select.params, (innerTx, rs) => {
        rows = rs.rows;
        const pageTellsTotal = rows.length < page.pageSize && (rows.length > 0 || page.offset === 0);
        if (pageTellsTotal) {
          total = page.offset + rows.length;
          return;
        }
        innerTx.executeSql(select.countSql, select.params, (_tx, countRs) => {
          total = Number(countRs.rows[0]?.total ?? 0);
        });
      });
    });
    const list = await (read.callback ?? copyRows<T>)(rows);
    return { result: { list, pagination: { total, pageSize: page.pageSize, current: page.current } } };
  } catch (error) {
    return { error };
  }
}

/** Every matching row, without paging. */
export async function getAllRowsFromTable<T = SqlRow>(read: TableRead<T>): Promise<ListAnswer<T>> {
  try {
    const select = buildSelect(read);
    const { rows } = await runStatement(database(), select.sql, select.params);
    return { result: { list: await (read.callback ?? copyRows<T>)(rows) } };
  } catch (error) {
    return { error };
  }
}

/** The first row whose `id` is the given one, or undefined. */
export async function getRowById(
  tableName: TableName,
  id: unknown,
  attributes = '*',
  derived: readonly string[] = [],
): Promise<SqlRow | undefined> {
  checkTable(tableName);
  const columns = [selectList(tableName, attributes), ...derived].join(', ');
  const key = Number(id);
  if (!Number.isFinite(key)) return undefined;
  const { rows } = await runStatement(
    database(),
    `SELECT ${columns} FROM ${tableName} WHERE ${tableName}.id = ? LIMIT 1`,
    [key],
  );
  return rows[0] ? { ...rows[0] } : undefined;
}

export type UpdateAnswer = { success: true; data: { id: unknown } } | { success: false; error: unknown };

/** Sets the given columns of one row and stamps `dateUpdated`, unless the params carry one. */
export async function updateRow({
  tableName,
  id,
  params = {},
}: {
  tableName: TableName;
  id: unknown;
  params?: Record<string, unknown>;
}): Promise<UpdateAnswer> {
  try {
    checkTable(tableName);
    const assignments: [string, SqlValue][] = [];
    if (!('dateUpdated' in params) && hasColumn(tableName, 'dateUpdated')) {
      assignments.push(['dateUpdated', nowText()]);
    }
    for (const [column, value] of Object.entries(params)) {
      assignments.push([checkColumn(tableName, column), toSqlValue(normalizeColumnValue(column, value))]);
    }
    if (assignments.length > 0) {
      await runStatement(
        database(),
        `UPDATE ${tableName} SET ${assignments.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`,
        [...assignments.map(([, value]) => value), toSqlValue(id)],
      );
    }
    return { success: true, data: { id } };
  } catch (error) {
    return { success: false, error };
  }
}

/**
 * Whether a row carries `name` in `keyCheck`, both compared as the library
 * stores names (case counts; blanks at the ends, control characters and the
 * composition of accents do not); rejects when it cannot tell.
 */
export async function checkName({
  name,
  tableName,
  attributes = 'id',
  keyCheck,
}: {
  name: string;
  tableName: TableName;
  attributes?: string;
  keyCheck: string;
}): Promise<boolean> {
  checkTable(tableName);
  const column = checkColumn(tableName, keyCheck);
  const { rows } = await runStatement(
    database(),
    `SELECT ${selectList(tableName, attributes)} FROM ${tableName} WHERE trim(${column}) = ? LIMIT 1`,
    [toSqlValue(normalizeColumnValue(column, name))],
  );
  return rows.length > 0;
}

export type DeleteAnswer = { status: true } | { success: true } | { status: false; error: unknown };

/**
 * Requests the statements that remove what hangs on the rows selected by
 * `selected`, just before those rows go; may answer a function to run once
 * that transaction has committed.
 */
export type DeleteDependants = (tx: SqlTransaction, selected: Condition) => (() => void) | void;

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * Deletes the rows whose key column is the value, or one of a list of values
 * in transactions of 100 values each, one after another; a failed batch stops
 * the rest. `dependants` runs in each of those transactions, so rows and what
 * hangs on them go together.
 */
export async function deleteRows({
  value,
  key = 'id',
  tableName,
  dependants,
}: {
  value: unknown;
  key?: string;
  tableName: TableName;
  dependants?: DeleteDependants;
}): Promise<DeleteAnswer> {
  try {
    checkTable(tableName);
    const column = checkColumn(tableName, key);
    const runBatch = async (values: unknown[]) => {
      const selected = {
        where: values.length === 1 ? `${column} = ?` : `${column} IN (${placeholders(values.length)})`,
        params: values.map(toSqlValue),
      };
      const afterCommit: (() => void)[] = [];
      await runTransaction(database(), (tx) => {
        const onCommitted = dependants?.(tx, selected);
        if (onCommitted) afterCommit.push(onCommitted);
        tx.executeSql(`DELETE FROM ${tableName} WHERE ${selected.where}`, selected.params);
      });
      afterCommit.forEach((run) => run());
    };
    if (!Array.isArray(value)) {
      if (!isMissing(value)) await runBatch([value]);
      return { status: true };
    }
    if (value.length === 0) return { status: true };
    for (const batch of chunk(value, DELETE_BATCH_SIZE)) await runBatch(batch);
    return { success: true };
  } catch (error) {
    return { status: false, error };
  }
}

/** Deletes by one value or a list of values of the key column. */
export function delRow(value: unknown, key = 'id', tableName: TableName): Promise<DeleteAnswer> {
  return deleteRows({ value, key, tableName });
}

export interface SizeEntry {
  id: number;
  size: number;
  /** "up" adds; anything else subtracts. */
  type: string;
}

/** Moves the size of several rows in one statement; the first entry of a repeated id counts. */
export async function updateSize({
  params,
  tableName,
}: {
  params: SizeEntry[];
  tableName: TableName;
}): Promise<{ success: true } | { success: false; error: unknown }> {
  try {
    checkTable(tableName);
    checkColumn(tableName, 'size');
    if (!Array.isArray(params) || params.length === 0) throw new ListParamsError('No size entries');
    const cases = params.map((entry) => `WHEN ? THEN size ${entry.type === 'up' ? '+' : '-'} ?`).join(' ');
    await runStatement(
      database(),
      `UPDATE ${tableName} SET dateUpdated = ?, size = CASE id ${cases} END
       WHERE id IN (SELECT value FROM json_each(?))`,
      [
        nowText(),
        ...params.flatMap((entry) => [Number(entry.id), Number(entry.size) || 0]),
        JSON.stringify(params.map((entry) => Number(entry.id))),
      ],
    );
    return { success: true };
  } catch (error) {
    return { success: false, error };
  }
}

function aggregateOf(tableName: TableName, aggregate: string, pair?: [string, unknown]) {
  checkTable(tableName);
  const where = pair ? ` WHERE ${checkColumn(tableName, pair[0])} = ?` : '';
  return runStatement(
    database(),
    `SELECT ${aggregate} AS value FROM ${tableName}${where}`,
    pair ? [toSqlValue(pair[1])] : [],
  ).then((rs) => rs.rows[0]?.value);
}

/** Number of rows, or of those whose column equals the value; 0 when it cannot be read. */
export async function getTotal(tableName: TableName, pair?: [string, unknown]): Promise<number> {
  try {
    return Number(await aggregateOf(tableName, 'count(id)', pair));
  } catch {
    return 0;
  }
}

/** Sum of `size` over the same rows (null for none); 0 when it cannot be read. */
export async function getTotalSize(tableName: TableName, pair?: [string, unknown]): Promise<number | null> {
  try {
    const value = await aggregateOf(tableName, 'sum(size)', pair);
    return value === null || value === undefined ? null : Number(value);
  } catch {
    return 0;
  }
}

type Diagnostic = { success: true } | { success: false; error: unknown };

/**
 * Runs the table-information pragma of a table.
 * @public
 */
export async function showCreateTable(tableName: TableName): Promise<Diagnostic> {
  try {
    checkTable(tableName);
    await runStatement(database(), `PRAGMA table_info(${tableName})`);
    return { success: true };
  } catch (error) {
    return { success: false, error };
  }
}

/**
 * Lists the index names of the schema.
 * @public
 */
export async function showIndexTable(): Promise<Diagnostic> {
  try {
    await runStatement(database(), "SELECT name FROM sqlite_master WHERE type = 'index'");
    return { success: true };
  } catch (error) {
    return { success: false, error };
  }
}
