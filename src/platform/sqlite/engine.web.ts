// The browser's database: expo-sqlite's worker keeps "app.db" in a pool of
// files of the Origin Private File System, each headed by the name of the
// database file it holds. The worker keeps its file handles for the life of
// the page, so a damaged database is set aside across a reload: the page notes
// the aside name and reloads, and the next page, before anything opens the
// database, copies the damaged file's bytes to a file of that name at the top
// of the private file system and frees its pool file.
import { damagedDatabaseName } from './asideNames';
import { openExpoSqlEngine } from './expoEngine';
import type { SqlEngine, SqlResultSet, SqlValue } from './types';

const POOL_DIRECTORY = 'expo-sqlite';
/** Bytes of a pool file's header, before the database file's own bytes. */
const POOL_HEADER_SIZE = 4096;
const POOL_PATH_SIZE = 512;
const PENDING_SET_ASIDE_KEY = 'vellumix:setAsideDatabase';

let setAsideThisStart: string | undefined;

/** The database file a pool file holds, by its header ("" for a free pool file). */
async function heldFileName(file: File): Promise<string> {
  const header = new Uint8Array(await file.slice(0, POOL_PATH_SIZE).arrayBuffer());
  const end = header.indexOf(0);
  const path = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
  return path.slice(path.lastIndexOf('/') + 1);
}

async function copyAside(data: Blob, name: string) {
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
  await writable.write(data);
  await writable.close();
}

/** Spoils a pool file's header: the worker then frees the pool file and empties it. */
async function freePoolFile(handle: FileSystemFileHandle) {
  const writable = await handle.createWritable({ keepExistingData: true });
  await writable.write({ type: 'write', position: 0, data: new Uint8Array(POOL_PATH_SIZE) });
  await writable.close();
}

interface PoolFile {
  handle: FileSystemFileHandle;
  file: File;
  /** The database file it holds: "app.db", "app.db-wal" ... */
  held: string;
}

/** The pool files that hold the database and its companions (log, journal). */
async function poolFilesOf(fileName: string): Promise<PoolFile[]> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
  const found: PoolFile[] = [];
  for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const fileHandle = handle as FileSystemFileHandle;
    const file = await fileHandle.getFile();
    const held = await heldFileName(file);
    if (held === fileName || held.startsWith(`${fileName}-`)) found.push({ handle: fileHandle, file, held });
  }
  return found;
}

/** Copies the files aside under one name (the log as that name and "-wal"), then frees those of `free`. */
async function setAsideFiles(
  fileName: string,
  found: PoolFile[],
  asideName: string,
  free: (entry: PoolFile) => boolean,
) {
  for (const entry of found)
    await copyAside(entry.file.slice(POOL_HEADER_SIZE), asideName + entry.held.slice(fileName.length));
  for (const entry of found) if (free(entry)) await freePoolFile(entry.handle);
}

const SQLITE_HEADER = 'SQLite format 3\0';
const WAL_MAGIC = [0x377f0682, 0x377f0683];

async function startsRight(entry: PoolFile, check: (head: DataView) => boolean, length: number) {
  const data = entry.file.slice(POOL_HEADER_SIZE);
  if (data.size === 0) return true;
  if (data.size < length) return false;
  return check(new DataView(await data.slice(0, length).arrayBuffer()));
}

const isDatabaseHead = (head: DataView) =>
  new TextDecoder().decode(head.buffer.slice(head.byteOffset, head.byteOffset + 16)) === SQLITE_HEADER;
const isLogHead = (head: DataView) => WAL_MAGIC.includes(head.getUint32(0));

/**
 * Before the database opens: a set-aside asked for by the page before is
 * done; and a database or log whose head is spoiled (SQLite would drop a
 * spoiled log, and the commits it held, without a word) is set aside with
 * its companion under one dated name. A sound database beside a spoiled log
 * stays and opens with its own committed state.
 */
async function finishPendingSetAside(fileName: string, nextAsideName: () => string): Promise<void> {
  const asideName = localStorage.getItem(PENDING_SET_ASIDE_KEY);
  try {
    const found = await poolFilesOf(fileName);
    if (asideName) {
      await setAsideFiles(fileName, found, asideName, () => true);
      setAsideThisStart = asideName;
      return;
    }
    const log = found.find((entry) => entry.held === `${fileName}-wal`);
    const main = found.find((entry) => entry.held === fileName);
    const logSound = !log || (await startsRight(log, isLogHead, 32));
    const mainEmpty = !main || main.file.size <= POOL_HEADER_SIZE;
    const mainSound = !mainEmpty && (await startsRight(main, isDatabaseHead, 16));
    if (logSound && (mainEmpty || mainSound)) return;
    // A sound database stays beside a spoiled log; an empty one had its whole library in that log.
    const name = nextAsideName();
    await setAsideFiles(fileName, found, name, (entry) => entry !== main || !mainSound);
    setAsideThisStart = name;
  } finally {
    localStorage.removeItem(PENDING_SET_ASIDE_KEY);
  }
}

/** An engine that opens the file once `ready` has settled. */
function openWhenReady(ready: Promise<void>, open: () => SqlEngine): SqlEngine {
  const engine = ready.catch(() => undefined).then(open);
  return {
    run: async (sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> =>
      (await engine).run(sql, params),
    close: async () => (await engine).close(),
  };
}

/**
 * Connection settings of the browser's database. With the default rollback
 * journal every commit creates, writes, flushes and deletes a journal file in
 * the pool, four flushes and a rewrite of two pool headers in all. With a
 * write-ahead log a commit appends its pages to the log and flushes it once;
 * `synchronous = FULL` keeps that flush, so a committed transaction survives a
 * crash. The worker's access handles already keep the file to this one tab, so
 * the lock is taken once and kept, which lets the log work without shared
 * memory. The log is a pool file of its own ("app.db-wal"), set aside with the
 * database when the database is.
 */
export const WEB_CONNECTION_SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE;',
  'PRAGMA journal_mode = WAL;',
  'PRAGMA synchronous = FULL;',
  // Temporary tables and sorts stay in memory: the pool has a few files only.
  'PRAGMA temp_store = MEMORY;',
].join('\n');

export function openSqlEngine(fileName: string): SqlEngine {
  return openWhenReady(
    finishPendingSetAside(fileName, () => damagedDatabaseName()),
    () => openExpoSqlEngine(fileName, WEB_CONNECTION_SETTINGS),
  );
}

/**
 * Sets a closed database aside at the next start: the page reloads, and the
 * promise never settles.
 */
export async function setAsideDatabaseFile(_fileName: string, asideName: string): Promise<'after-reload'> {
  localStorage.setItem(PENDING_SET_ASIDE_KEY, asideName);
  window.location.reload();
  return new Promise<never>(() => undefined);
}

/** The location SQL names (ATTACH, VACUUM INTO) a file beside the database by: a file of the same pool. */
export function databaseFileLocation(fileName: string): string {
  return fileName;
}

/** The aside name of a damaged database set aside before this start opened the library, once. */
export function takeSetAsideNotice(): string | undefined {
  const notice = setAsideThisStart;
  setAsideThisStart = undefined;
  return notice;
}
