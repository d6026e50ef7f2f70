// Node implementation, used by the tests and the benchmarks: better-sqlite3 on a
// real file in this process's sandbox folder.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import type { SqlEngine, SqlResultSet, SqlValue } from './types';

export function openSqlEngine(fileName: string, directory = nodeSandboxRoot()): SqlEngine {
  const db = new Database(path.join(directory, fileName));
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
      // Schema statements change what cached statements refer to.
      if (/^\s*(create|drop|alter)\b/i.test(sql)) statements.clear();
      const statement = prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...params) as Record<string, unknown>[];
        return { rows, insertId: undefined, rowsAffected: 0 };
      }
      const info = statement.run(...params);
      return {
        rows: [],
        insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
        rowsAffected: info.changes,
      };
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}

/** Moves a closed database file (and its journal, if any) to `asideName` in the same folder. */
export async function setAsideDatabaseFile(
  fileName: string,
  asideName: string,
  directory = nodeSandboxRoot(),
): Promise<'moved'> {
  for (const suffix of ['', '-wal', '-journal']) {
    const file = path.join(directory, fileName + suffix);
    if (fs.existsSync(file)) fs.renameSync(file, path.join(directory, asideName + suffix));
  }
  return 'moved';
}

/** The location SQL names (ATTACH, VACUUM INTO) a file beside the database by. */
export function databaseFileLocation(fileName: string, directory = nodeSandboxRoot()): string {
  return path.join(directory, fileName);
}

/** Nothing is set aside before a database is opened in Node. */
export const takeSetAsideNotice = (): string | undefined => undefined;
