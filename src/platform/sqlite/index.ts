import { createSqlDatabase } from './database';
import { openSqlEngine } from './engine';

export * from './database';
export type * from './types';

export const DATABASE_FILE_NAME = 'app.db';

let appDatabase: ReturnType<typeof createSqlDatabase> | undefined;

/** The one connection to "app.db", opened on first use and kept for the run. */
export function getAppDatabase() {
  if (!appDatabase) appDatabase = createSqlDatabase(openSqlEngine(DATABASE_FILE_NAME));
  return appDatabase;
}
