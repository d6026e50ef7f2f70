// The check of the library at every start: the schema is made where a table
// is missing (where all are there, only missing indexes and settings rows are
// added: the indexes are not rebuilt at every start), every table is read once, and a database that cannot be read is
// set aside under a dated name and replaced by a new, empty one.
import {
  runStatement,
  setAsideAppDatabase,
  takeDatabaseSetAsideNotice,
  type SqlDatabase,
} from '@/platform/sqlite';
import { completeSchema, createDB, TABLE_NAMES } from './localDb';
import { database } from './localDb/connection';

/**
 * "ok": the library was there and readable; "created": it was missing (or
 * empty) and is new now; "repaired": it could not be read, was set aside, and
 * a new one took its place.
 */
export type LibraryState = 'ok' | 'created' | 'repaired';

/** Names of the tables and indexes the file holds. */
async function schemaNames(db: SqlDatabase): Promise<string[]> {
  const { rows } = await runStatement(db, "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')");
  return rows.map((row) => String(row.name));
}

/** Reads one row of every table: enough to find a damaged file at the start of every run. */
async function readEveryTable(db: SqlDatabase): Promise<void> {
  for (const table of TABLE_NAMES) await runStatement(db, `SELECT * FROM ${table} LIMIT 1`);
}

/** The full check of the file, for when a read has failed. */
async function passesQuickCheck(db: SqlDatabase): Promise<boolean> {
  try {
    const { rows } = await runStatement(db, 'PRAGMA quick_check');
    return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
  } catch {
    return false;
  }
}

export async function openLibrary(settings: Record<string, unknown>): Promise<LibraryState> {
  try {
    const present = await schemaNames(database());
    // Asked once the file is open: a browser sets a damaged file aside just before it opens the new one.
    const setAsideBefore = takeDatabaseSetAsideNotice();
    const complete = TABLE_NAMES.every((table) => present.includes(table));
    await (complete ? completeSchema(settings, present) : createDB(settings));
    await readEveryTable(database());
    if (setAsideBefore) return 'repaired';
    return complete ? 'ok' : 'created';
  } catch (error) {
    // A file that passes the full check has failed for another reason (a full
    // disk, say): it is kept, and the start fails as before.
    if (await passesQuickCheck(database())) throw error;
  }
  await setAsideAppDatabase();
  await createDB(settings);
  return 'repaired';
}
