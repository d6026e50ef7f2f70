import { getAppDatabase, type SqlTransaction, type SqlValue } from '@/platform/sqlite';

export const database = () => getAppDatabase();

/** Turns a value from app code into something SQLite can bind. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/**
 * Queues a write and answers at once, before it has run. Later requests see
 * it because transactions run in request order; a failure changes nothing
 * and is not reported.
 */
export function queueWrite(work: (tx: SqlTransaction) => void): Promise<void> {
  database().transaction(work);
  return Promise.resolve();
}

export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < items.length; start += size) batches.push(items.slice(start, start + size));
  return batches;
}
