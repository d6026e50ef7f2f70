/*
 * Fills a library with one record of each kind and real files on disk, runs `deleteLibraryData`,
 * and checks both the tables and the files. One test follows a full deletion; the other makes a
 * file move fail partway and expects rows and files to be as before. `fillLibrary` returns the
 * three file locations that both tests look for afterwards.
 */
import { files, toPlainPath } from '@/platform/files';
import { LIBRARY_TABLES, TABLE_FOLDERS, TABLE_KEY_SEARCH } from '@/data/localDb';
import { createDB } from '@/data/localDb/schema';
import { sql } from '@/data/localDb/testSupport';
import { deleteLibraryData } from './deleteLibraryData';
import { HELD_FILES_FOLDER } from './libraryFiles';

/**
 * The three bytes match the size 3 given to the page, import and PDF rows.
 */
async function storedFile(name: string) {
  const uri = files.documentDirectory + name;
  await files.writeBytes(uri, new Uint8Array([1, 2, 3]));
  return uri;
}
const exists = async (location: string) => (await files.getInfo(location)).exists;

/** Every table the deletion empties (the folders keep the new root). */
const CLEARED_TABLES = [...LIBRARY_TABLES, TABLE_KEY_SEARCH];

/** A library of every kind of record, with the files of a page, an import and an export. */
async function fillLibrary() {
  await createDB({ theme: 'dark' });
  const page = await storedFile('page-1.jpg');
  // The import is stored as a plain path and the other two as URIs, so the deletion has to handle
  // both forms.
  const imported = toPlainPath(await storedFile('import.docx'));
  const pdf = await storedFile('export.pdf');
  // Size 9 is the sum of what the folder holds: the group, the import and the PDF at 3 each. The
  // rows after it refer to this folder as id 2.
  await sql("INSERT INTO TABLE_FOLDERS (folderName, parentId, size) VALUES ('Work', 1, 9)");
  await sql("INSERT INTO TABLE_GROUPS (groupName, folderId, size) VALUES ('G', 2, 3)");
  await sql('INSERT INTO TABLE_GROUP_FILES (fileUrl, groupId, position, size) VALUES (?, 1, 1, 3)', [page]);
  await sql("INSERT INTO TABLE_OTHER_FILES (fileName, fileUrl, folderId, size) VALUES ('i', ?, 2, 3)", [
    imported,
  ]);
  await sql("INSERT INTO TABLE_EXPORTED_PDF (fileName, fileUrl, folderId, size) VALUES ('e', ?, 2, 3)", [
    pdf,
  ]);
  await sql("INSERT INTO TABLE_NOTES (title, groupId, groupFileId) VALUES ('n', 1, 1)");
  await sql("INSERT INTO TABLE_COMMENTS (title, folderId) VALUES ('c', 2)");
  await sql("INSERT INTO TABLE_KEY_SEARCH (value) VALUES ('old search')");
  return [page, imported, pdf];
}

/**
 * Reads the full rows, so a changed size or date would show as well as a missing row.
 */
async function snapshot() {
  const tables: Record<string, unknown[]> = {};
  for (const table of CLEARED_TABLES) tables[table] = await sql(`SELECT * FROM ${table}`);
  return tables;
}

describe("deleting the library's data", () => {
  // Puts the real `files.move` back after the test that replaces it.
  afterEach(() => jest.restoreAllMocks());

  it('leaves only a new root folder and the settings, and deletes the files of pages, imports and PDFs', async () => {
    const libraryFiles = await fillLibrary();
    // Lies in the same directory but has no row, so it shows that files are chosen by the stored
    // records, not by clearing the directory.
    const kept = await storedFile('not-in-the-library.txt');

    await expect(deleteLibraryData()).resolves.toEqual({ ok: true });

    expect(await sql('SELECT id, folderName, parentId, size FROM TABLE_FOLDERS')).toEqual([
      { id: 1, folderName: 'root', parentId: null, size: 0 },
    ]);
    // The folders table is left out because it holds the new root, checked just before.
    for (const table of CLEARED_TABLES.filter((name) => name !== TABLE_FOLDERS)) expect(await sql(`SELECT * FROM ${table}`)).toEqual([]);
    expect(await sql('SELECT key, value FROM TABLE_SETTING')).toEqual([{ key: 'theme', value: 'dark' }]);
    for (const location of libraryFiles) expect(await exists(location)).toBe(false);
    expect(await exists(kept)).toBe(true);
    // Files are moved aside before the rows go, so the held copy must be gone too, not only the
    // original.
    expect(await exists(`${files.documentDirectory}${HELD_FILES_FOLDER}/page-1.jpg`)).toBe(false);
    // The next folder is numbered after the new root.
    await sql("INSERT INTO TABLE_FOLDERS (folderName, parentId, size) VALUES ('Next', 1, 0)");
    // Id 2 shows that numbering restarted: the root takes 1, and a counter that was kept would
    // continue past the ids already used.
    expect(await sql("SELECT id FROM TABLE_FOLDERS WHERE folderName = 'Next'")).toEqual([{ id: 2 }]);
  });

  it('keeps the library and its files, and answers a failure, when a file cannot be moved aside', async () => {
    const libraryFiles = await fillLibrary();
    const before = await snapshot();
    // Bound before the spy takes its place, so the mock can still do real moves.
    const realMove = files.move.bind(files);
    let moves = 0;
    jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
      moves += 1;
      // Only the second move fails. The first file is already aside by then, and later moves work
      // again, so it can be brought back.
      if (moves === 2) throw new Error('device busy');
      return realMove(from, to);
    });

    await expect(deleteLibraryData()).resolves.toMatchObject({ ok: false });

    expect(await snapshot()).toEqual(before);
    // Includes the file that had been moved before the failure.
    for (const location of libraryFiles) expect(await exists(location)).toBe(true);
  });
});
