/*
 * Imports picked files into a folder and checks the copy in the document directory, its row and
 * the folder sizes. `picked` stages a file in the cache directory, `importPickedFile` copies and
 * records it, and `rowOf` reads the record back. The folder is made once and the copies stay, so a
 * name used by one case is taken for the following ones.
 */
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { files, toFileUri } from '@/platform/files';
import { importPickedFile, splitPickedName } from './importFile';
import { folderSizesAndFileBytes } from './librarySizes.testSupport';

let folderId: number;

beforeAll(async () => {
  await localDb.createDB();
  const added = await localDb.addFolder({ folderName: 'Inbox', parentId: localDb.ROOT_FOLDER_ID, size: 0 });
  if (!added.success) throw added.error;
  folderId = added.id;
});

let staged = 0;
/** A picked file as a picker leaves it: staged in the cache directory under a name of its own. */
async function picked(name: string, size: number) {
  // The staged file is named by number, so the display name can hold slashes or accents without
  // touching the path.
  staged += 1;
  const uri = toFileUri(`${files.cacheDirectory}picked/${staged}`);
  await files.writeBytes(uri, new Uint8Array(size).fill(7));
  return { name, size, uri };
}

/**
 * The newest row of that name, or undefined when there is none, which the failure tests rely on.
 */
const rowOf = async (fileName: string) =>
  (
    await sql(
      'SELECT fileName, fileUrl, type, folderId, size FROM TABLE_OTHER_FILES WHERE fileName = ? ORDER BY id DESC',
      [fileName],
    )
  )[0];

describe('splitPickedName', () => {
  // The base ends at the first dot and the extension starts after the last: `my.report.docx` gives
  // `my` and `docx`. A name that begins with a dot has an empty base. Endings that are empty, 17
  // letters long or contain signs such as `$` or `/` count as no extension.
  it.each([
    ['my.report.docx', { base: 'my', extension: 'docx' }],
    ['README', { base: 'README' }],
    ['photo.JPG', { base: 'photo', extension: 'JPG' }],
    ['archive.tar.gz', { base: 'archive', extension: 'gz' }],
    ['trailing.', { base: 'trailing', extension: undefined }],
    ['../../etc/passwd', { base: '', extension: undefined }],
    ['notes.a$b', { base: 'notes', extension: undefined }],
    ['long.abcdefghijklmnopq', { base: 'long', extension: undefined }],
  ])('%s', (name, parts) => {
    expect(splitPickedName(name)).toEqual(parts);
  });
});

describe('importPickedFile', () => {
  // The row keeps the picked name unchanged and only the copy is renamed. An empty base becomes
  // `file`, and a missing or refused extension is recorded as `unknow`.
  it.each([
    ['my.report.docx', 'my.docx', 'docx'],
    ['README', 'readme', 'unknow'],
    ['photo.JPG', 'photo.JPG', 'JPG'],
    ['../../etc/passwd', 'file', 'unknow'],
    ['Hóa đơn tháng 12.pdf', 'hoa_don_thang_12.pdf', 'pdf'],
    ['bad.ex$t', 'bad', 'unknow'],
  ])('%s is copied as %s in the document directory and recorded with type %s', async (name, copy, type) => {
    const result = await importPickedFile(await picked(name, 40), folderId);
    expect(result).toEqual({ ok: true, fileUrl: `${files.documentDirectory}${copy}` });
    expect(await rowOf(name)).toEqual({
      fileName: name,
      fileUrl: `${files.documentDirectory}${copy}`,
      type,
      folderId,
      size: 40,
    });
    expect((await files.getInfo(`${files.documentDirectory}${copy}`)).size).toBe(40);
  });

  it('a taken name gets the next number; the folder chain rises by every picked size', async () => {
    const before = await folderSizesAndFileBytes();
    // Checked before the imports, so a difference afterwards can only come from them.
    expect(before.stored).toEqual(before.onDisk);
    // Both names have the base `plan`, so the second copy becomes `plan(1).odt`. The sizes 11 and
    // 13 raise the folder and the root above it by 24 each.
    await importPickedFile(await picked('plan.v1.odt', 11), folderId);
    const second = await importPickedFile(await picked('plan.v2.odt', 13), folderId);
    expect(second).toMatchObject({ ok: true, fileUrl: `${files.documentDirectory}plan(1).odt` });
    const after = await folderSizesAndFileBytes();
    expect(after.stored).toEqual(after.onDisk);
    expect(after.stored[folderId] - before.stored[folderId]).toBe(24);
    expect(after.stored[localDb.ROOT_FOLDER_ID] - before.stored[localDb.ROOT_FOLDER_ID]).toBe(24);
  });

  it('a file that cannot be copied is not recorded and moves no size', async () => {
    const before = await folderSizesAndFileBytes();
    // Nothing is staged under this address, so the copy fails before there is anything to record.
    const missing = { name: 'gone.txt', size: 9, uri: toFileUri(`${files.cacheDirectory}picked/missing`) };
    const result = await importPickedFile(missing, folderId);
    expect(result.ok).toBe(false);
    expect(await rowOf('gone.txt')).toBeUndefined();
    expect((await folderSizesAndFileBytes()).stored).toEqual(before.stored);
  });

  it('a file whose folder is gone is not recorded and its copy goes again', async () => {
    const before = await folderSizesAndFileBytes();
    // The source exists but the folder does not, so the import has to take back a copy it has
    // already made.
    const result = await importPickedFile(await picked('orphan.txt', 5), 987654);
    expect(result.ok).toBe(false);
    expect(await rowOf('orphan.txt')).toBeUndefined();
    expect((await files.getInfo(`${files.documentDirectory}orphan.txt`)).exists).toBe(false);
    expect((await folderSizesAndFileBytes()).stored).toEqual(before.stored);
  });
});
