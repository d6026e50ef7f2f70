// The search history of the legal library: at most 9 keywords, none twice.
import { runTransaction } from '@/platform/sqlite';
import { database, queueWrite } from './connection';
import { TABLE_KEY_SEARCH } from './tables';

export const KEY_SEARCH_LIMIT = 9;

/** The stored keywords, oldest first; creates the table when it is missing. */
export async function getKeySearch(): Promise<string[]> {
  let values: string[] = [];
  await runTransaction(database(), (tx) => {
    tx.executeSql(`CREATE TABLE IF NOT EXISTS ${TABLE_KEY_SEARCH} (value)`);
    tx.executeSql(`SELECT value FROM ${TABLE_KEY_SEARCH} ORDER BY rowid`, [], (_tx, rs) => {
      values = rs.rows.map((row) => row.value as string);
    });
  });
  return values;
}

/**
 * Stores a keyword unless it is stored already; when the history is full the
 * most recently added keyword makes room. Answers at once; later reads see it.
 */
export function addKeySearch(value: string): Promise<void> {
  return queueWrite((tx) =>
    tx.executeSql(`SELECT value FROM ${TABLE_KEY_SEARCH} ORDER BY rowid`, [], (innerTx, rs) => {
      const stored = rs.rows.map((row) => row.value);
      if (stored.includes(value)) return;
      if (stored.length >= KEY_SEARCH_LIMIT) {
        innerTx.executeSql(`DELETE FROM ${TABLE_KEY_SEARCH} WHERE value = ?`, [
          stored[stored.length - 1] as string,
        ]);
      }
      innerTx.executeSql(`INSERT INTO ${TABLE_KEY_SEARCH} (value) VALUES (?)`, [value]);
    }),
  );
}

/** Answers at once. */
export function delKeySearch(value: string): Promise<void> {
  return queueWrite((tx) => tx.executeSql(`DELETE FROM ${TABLE_KEY_SEARCH} WHERE value = ?`, [value]));
}

/** Empties the history; the table stays. Answers at once. */
export function delAllKeySearch(): Promise<void> {
  return queueWrite((tx) => tx.executeSql(`DELETE FROM ${TABLE_KEY_SEARCH}`));
}
