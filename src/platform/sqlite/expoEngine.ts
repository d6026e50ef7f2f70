// expo-sqlite engine, shared by the phone and web builds (on the web it runs
// wa-sqlite in a worker over the Origin Private File System).
import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlResultSet, SqlValue } from './types';

export function openExpoSqlEngine(fileName: string): SqlEngine {
  const opening = SQLite.openDatabaseAsync(fileName);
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
  };
}
