// expo-sqlite engine, shared by the phone and web builds (on the web it runs
// wa-sqlite in a worker over the Origin Private File System).
import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlResultSet, SqlValue } from './types';

/** Tries to open the file for a few seconds: a browser tab that just let go of it may still hold its handles. */
const OPEN_ATTEMPTS = 20;
const OPEN_RETRY_MS = 250;

async function openWithRetry(fileName: string): Promise<SQLite.SQLiteDatabase> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await SQLite.openDatabaseAsync(fileName);
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
}

/** Prepared statements kept for reuse, the least recently used dropped first. */
const STATEMENT_CACHE_SIZE = 64;

interface CachedStatement {
  statement: Promise<SQLite.SQLiteStatement>;
  busy: boolean;
}

async function runPrepared(statement: SQLite.SQLiteStatement, params: readonly SqlValue[]) {
  const result = await statement.executeAsync(params as SqlValue[]);
  const rows = (await result.getAllAsync()) as Record<string, unknown>[];
  return {
    rows,
    insertId: result.changes > 0 ? result.lastInsertRowId : undefined,
    rowsAffected: result.changes,
  };
}

/**
 * Opens the file and runs `setup` (connection settings such as PRAGMAs) once
 * before any statement. Statements are prepared once per SQL text and kept:
 * on the web every prepare and finalize is a round trip to the database
 * worker. A statement still running when the same text comes again (a
 * statement run outside the transaction queue) gets a one-off statement.
 */
export function openExpoSqlEngine(fileName: string, setup = ''): SqlEngine {
  const opening = openWithRetry(fileName).then(async (db) => {
    // Settings that cannot be applied leave the engine's defaults, which are safe too.
    if (setup) await db.execAsync(setup).catch(() => undefined);
    return db;
  });
  const cache = new Map<string, CachedStatement>();

  function cached(db: SQLite.SQLiteDatabase, sql: string): CachedStatement {
    let entry = cache.get(sql);
    if (entry) {
      cache.delete(sql); // set again below, as the most recently used
    } else {
      entry = { statement: db.prepareAsync(sql), busy: false };
      entry.statement.catch(() => cache.delete(sql));
    }
    cache.set(sql, entry);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = cache.entries().next().value!;
      cache.delete(oldestSql);
      if (!oldest.busy) oldest.statement.then((dropped) => dropped.finalizeAsync()).catch(() => undefined);
    }
    return entry;
  }

  return {
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
      const db = await opening;
      const entry = cached(db, sql);
      if (entry.busy) {
        const oneOff = await db.prepareAsync(sql);
        try {
          return await runPrepared(oneOff, params);
        } finally {
          await oneOff.finalizeAsync();
        }
      }
      entry.busy = true;
      try {
        return await runPrepared(await entry.statement, params);
      } finally {
        entry.busy = false;
        if (cache.get(sql) !== entry) (await entry.statement).finalizeAsync().catch(() => undefined);
      }
    },
    async close() {
      const db = await opening;
      const kept = [...cache.values()];
      cache.clear();
      await Promise.all(
        kept.map((entry) => entry.statement.then((statement) => statement.finalizeAsync()).catch(() => undefined)),
      );
      await db.closeAsync();
    },
  };
}
