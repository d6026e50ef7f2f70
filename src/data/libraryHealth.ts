// The check of the library at every start: the schema is made where a table
// is missing (where all are there, only missing indexes and settings rows are
// added: the indexes are not rebuilt at every start), every table is read
// once. A database that cannot be read, or that has lost the library, is set
// aside with its log under one dated name, and a new one takes its place with
// the rows of the last good copy.
import {
  runStatement,
  setAsideAppDatabase,
  takeDatabaseSetAsideNotice,
  type SqlDatabase,
} from '@/platform/sqlite';
import { backupRowCount, restoreFromBackup } from './libraryBackup';
import { completeSchema, createDB, LIBRARY_TABLES, TABLE_NAMES } from './localDb';
import { hasUnnamedPictures } from './operations/recoverFiles';
import { database } from './localDb/connection';

/**
 * "ok": the library was there and readable; "created": there was none (the
 * first start) and it is new now; "restored": it was lost, damaged or
 * unexpectedly empty, was set aside, and its last good copy took its place;
 * "repaired": the same, but with no good copy, so it begins empty.
 */
export type LibraryState = 'ok' | 'created' | 'restored' | 'repaired';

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

/** Rows of the library tables, the root folder not counted. */
async function libraryRowCount(db: SqlDatabase): Promise<number> {
  const { rows } = await runStatement(
    db,
    `SELECT (SELECT count(*) FROM TABLE_FOLDERS WHERE parentId IS NOT NULL)
      + (SELECT count(*) FROM TABLE_GROUPS) + (SELECT count(*) FROM TABLE_GROUP_FILES)
      + (SELECT count(*) FROM TABLE_OTHER_FILES) + (SELECT count(*) FROM TABLE_EXPORTED_PDF) AS n`,
  );
  return Number(rows[0]?.n) || 0;
}

/**
 * Whether the file has lost the library: it has no tables while a last good
 * copy holds one, or while page pictures lie in the document directory; or
 * its tables are empty while page pictures that no row names lie there.
 */
async function hasLostLibrary(
  db: SqlDatabase,
  present: readonly string[],
  damaged = false,
): Promise<boolean> {
  if (!present.includes('TABLE_FOLDERS'))
    return damaged || (await backupRowCount()) > 0 || (await hasUnnamedPictures());
  const complete = LIBRARY_TABLES.every((table) => present.includes(table));
  if (!complete || (await libraryRowCount(db)) > 0) return false;
  return damaged || hasUnnamedPictures();
}

/** A new library in place of a lost one: the last good copy's rows when there is one. */
async function replaceLostLibrary(settings: Record<string, unknown>): Promise<LibraryState> {
  await createDB(settings);
  return (await restoreFromBackup()) ? 'restored' : 'repaired';
}

export async function openLibrary(settings: Record<string, unknown>): Promise<LibraryState> {
  try {
    const present = await schemaNames(database());
    // Asked once the file is open: a browser sets damaged files aside just before it opens the new one.
    const setAside = takeDatabaseSetAsideNotice();
    if (setAside && (await hasLostLibrary(database(), present, true)))
      return await replaceLostLibrary(settings);
    if (!setAside && (await hasLostLibrary(database(), present))) {
      await setAsideAppDatabase();
      return await replaceLostLibrary(settings);
    }
    const complete = TABLE_NAMES.every((table) => present.includes(table));
    await (complete ? completeSchema(settings, present) : createDB(settings));
    await readEveryTable(database());
    return complete ? 'ok' : 'created';
  } catch (error) {
    // A file that passes the full check has failed for another reason (a full
    // disk, say): it is kept, and the start fails as before.
    if (await passesQuickCheck(database())) throw error;
  }
  await setAsideAppDatabase();
  return replaceLostLibrary(settings);
}
