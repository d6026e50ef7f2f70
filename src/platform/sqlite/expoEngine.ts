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

export function openExpoSqlEngine(fileName: string): SqlEngine {
  const opening = openWithRetry(fileName);
  return {
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
      const db = await opening;
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync(params as SqlValue[]);
        const rows = (await result.getAllAsync()) as Record<string, unknown>[];
        return {
          rows,
          insertId: result.changes > 0 ? result.lastInsertRowId : undefined,
          rowsAffected: result.changes,
        };
      } finally {
        await statement.finalizeAsync();
      }
    },
    async close() {
      await (await opening).closeAsync();
    },
  };
}
