import { DATABASE_FILE_NAME, damagedDatabaseName } from './asideNames';
import { createSqlDatabase, type SqlDatabase } from './database';
import { databaseFileLocation, openSqlEngine, setAsideDatabaseFile, takeSetAsideNotice } from './engine';
import type { SqlEngine } from './types';

export * from './database';
export { DATABASE_FILE_NAME, damagedDatabaseName } from './asideNames';
export type * from './types';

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

/** Lets running transactions end, closes "app.db" and forgets the connection; the next use opens it again. */
export async function closeAppDatabase(): Promise<void> {
  if (appDatabase) await appDatabase.closeForWrites();
  await appEngine?.close().catch(() => undefined);
  appDatabase = undefined;
  appEngine = undefined;
}

/**
 * Moves "app.db" and its log aside together under a dated name and answers
 * that name; the next `getAppDatabase` opens a new, empty file. The files move
 * while the old connection still holds them: closing first would fold the log
 * into the damaged file and delete it. In the browser the move needs a reload:
 * the page reloads and this never settles.
 */
export async function setAsideAppDatabase(): Promise<string> {
  const asideName = damagedDatabaseName();
  const [database, engine] = [appDatabase, appEngine];
  appDatabase = undefined;
  appEngine = undefined;
  await database?.closeForWrites();
  await setAsideDatabaseFile(DATABASE_FILE_NAME, asideName);
  await engine?.close().catch(() => undefined);
  return asideName;
}

/** The last good copy of the library, kept beside "app.db". */
export const BACKUP_FILE_NAME = `${DATABASE_FILE_NAME}.backup`;

/** How SQL (ATTACH) names the last good copy. */
export const backupFileLocation = () => databaseFileLocation(BACKUP_FILE_NAME);

/** The name a damaged "app.db" was set aside under before this start opened it, once. */
export const takeDatabaseSetAsideNotice = takeSetAsideNotice;
