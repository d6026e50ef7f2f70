import { files, toPlainPath } from '@/platform/files';
import { createDB } from '@/data/localDb/schema';
import { sql } from '@/data/localDb/testSupport';
import { deleteLibraryData } from './deleteLibraryData';

async function storedFile(name: string) {
  const uri = files.documentDirectory + name;
  await files.writeBytes(uri, new Uint8Array([1, 2, 3]));
  return uri;
}
const exists = async (location: string) => (await files.getInfo(location)).exists;

describe("deleting the library's data", () => {
  it('leaves only a new root folder and the settings, and deletes the files of pages, imports and PDFs', async () => {
    await createDB({ theme: 'dark' });
    const page = await storedFile('page-1.jpg');
    const imported = toPlainPath(await storedFile('import.docx'));
    const pdf = await storedFile('export.pdf');
    const kept = await storedFile('not-in-the-library.txt');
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

    await expect(deleteLibraryData()).resolves.toEqual({ ok: true, filesLeft: 0 });

    expect(await sql('SELECT id, folderName, parentId, size FROM TABLE_FOLDERS')).toEqual([
      { id: 1, folderName: 'root', parentId: null, size: 0 },
    ]);
    for (const table of [
      'TABLE_GROUPS',
      'TABLE_GROUP_FILES',
      'TABLE_OTHER_FILES',
      'TABLE_EXPORTED_PDF',
      'TABLE_NOTES',
      'TABLE_COMMENTS',
      'TABLE_KEY_SEARCH',
    ]) {
      expect(await sql(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await sql('SELECT key, value FROM TABLE_SETTING')).toEqual([{ key: 'theme', value: 'dark' }]);
    for (const location of [page, imported, pdf]) expect(await exists(location)).toBe(false);
    expect(await exists(kept)).toBe(true);
  });
});
