import { createSqlDatabase, type SqlDatabase } from './database';
import { openSqlEngine, setAsideDatabaseFile, takeSetAsideNotice } from './engine';
import type { SqlEngine } from './types';

export * from './database';
export type * from './types';

export const DATABASE_FILE_NAME = 'app.db';

let appEngine: SqlEngine | undefined;
let appDatabase: SqlDatabase | undefined;

/** The one connection to "app.db", opened on first use and kept for the run. */
export function getAppDatabase(): SqlDatabase {
  if (!appDatabase) {
    appEngine = openSqlEngine(DATABASE_FILE_NAME);
    appDatabase = createSqlDatabase(appEngine);
  }
  return appDatabase;
}

/** "app.db.damaged-YYYYMMDD-HHmmss" of the given time. */
export function damagedDatabaseName(at = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${DATABASE_FILE_NAME}.damaged-${day}-${time}`;
}

/** Lets running transactions end, closes "app.db" and forgets the connection; the next use opens it again. */
export async function closeAppDatabase(): Promise<void> {
  if (appDatabase) await appDatabase.closeForWrites();
  await appEngine?.close().catch(() => undefined);
  appDatabase = undefined;
  appEngine = undefined;
}

/**
 * Closes "app.db", moves it aside under a dated name and answers that name;
 * the next `getAppDatabase` opens a new, empty file. In the browser the move
 * needs a reload: the page reloads and this never settles.
 */
export async function setAsideAppDatabase(): Promise<string> {
  const asideName = damagedDatabaseName();
  await closeAppDatabase();
  await setAsideDatabaseFile(DATABASE_FILE_NAME, asideName);
  return asideName;
}

/** The name a damaged "app.db" was set aside under before this start opened it, once. */
export const takeDatabaseSetAsideNotice = takeSetAsideNotice;
