/*
 * Loses or damages a filled library in several ways, starts again, and checks that rows and files
 * agree afterwards. A test seeds folders, pages and PDFs through the real operations, spoils the
 * database, closes it, and calls openLibrary followed by recoverUnnamedFiles. The first brings
 * back what the last good copy holds; the second takes in document files that no row names. That
 * order matters, because before the restore the seeded files would count as unnamed too. Database
 * and document directory are shared state, emptied before each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { files } from '@/platform/files';
import { closeAppDatabase, getAppDatabase, runStatement } from '@/platform/sqlite';
import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import { writeBackup } from './libraryBackup';
import { openLibrary } from './libraryHealth';
import { createFolder, recordExport, recoverUnnamedFiles, savePageBatch } from './operations';
import { writeLibraryFile } from './operations/testSupport';

const settings = { exportQuality: '1' };
const sandbox = nodeSandboxRoot();
const databaseFile = () => path.join(sandbox, 'app.db');
const backupFile = () => path.join(sandbox, 'app.db.backup');
const rows = async (sql: string) => (await runStatement(getAppDatabase(), sql)).rows;
const restart = () => closeAppDatabase();

/**
 * Narrows an operation's result to its success form; a failure throws with its whole content, so a
 * broken set-up shows its reason.
 */
function ok<T extends { ok: boolean }>(result: T): Extract<T, { ok: true }> {
  if (!result.ok) throw new Error(JSON.stringify(result));
  return result as Extract<T, { ok: true }>;
}

/** A library of two folders with a group of pages each and a PDF; answers its file names. */
async function seedLibrary() {
  const names: string[] = [];
  for (const folderName of ['Taxes', 'Letters']) {
    const { id } = ok(await createFolder({ folderName, parentId: 1 }));
    // The sizes feed the later sums: each group holds 10 + 20 = 30 bytes, and with the 7-byte PDF
    // each folder holds 37.
    const pages = [await writeLibraryFile('jpg', 10), await writeLibraryFile('jpg', 20)];
    ok(
      await savePageBatch({
        newGroup: { groupName: `${folderName} scan`, folderId: id },
        pages: pages.map((fileUrl) => ({ fileUrl })),
      }),
    );
    const pdf = await writeLibraryFile('pdf', 7);
    ok(await recordExport({ folderId: id, pdfs: [{ fileName: `${folderName} report`, fileUrl: pdf }] }));
    names.push(...pages, pdf);
  }
  // Bare file names, so that they compare directly with a directory listing.
  return names.map((location) => location.split('/').pop()!);
}

const documentNames = async () =>
  (await files.readDirectory(files.documentDirectory)).filter((name) => !name.startsWith('.'));

/** Every group's and folder's size is the bytes of the files below it; every document file is named. */
async function expectWhole() {
  const pages = await rows('SELECT groupId, fileUrl FROM TABLE_GROUP_FILES');
  const fileRows = await rows(
    'SELECT folderId, fileUrl FROM TABLE_EXPORTED_PDF UNION ALL SELECT folderId, fileUrl FROM TABLE_OTHER_FILES',
  );
  const bytes = async (location: unknown) => (await files.getInfo(String(location))).size;
  // Sums are worked out from the files on disk, not from stored sizes, so a size that a restore or
  // recovery left stale shows up.
  const groupBytes = new Map<unknown, number>();
  for (const page of pages)
    groupBytes.set(page.groupId, (groupBytes.get(page.groupId) ?? 0) + (await bytes(page.fileUrl)));
  const groups = await rows('SELECT id, folderId, size FROM TABLE_GROUPS');
  // The expected list is built from the same rows in the same order, so the query needs no ORDER
  // BY; a group without pages must have size 0.
  expect(groups.map((group) => [group.id, group.size])).toEqual(
    groups.map((group) => [group.id, groupBytes.get(group.id) ?? 0]),
  );
  // Bytes lying directly in a folder: its groups' pages plus its PDFs and other files, without
  // subfolders.
  const own = new Map<unknown, number>();
  const add = (id: unknown, n: number) => own.set(id, (own.get(id) ?? 0) + n);
  for (const group of groups) add(group.folderId, groupBytes.get(group.id) ?? 0);
  for (const row of fileRows) add(row.folderId, await bytes(row.fileUrl));
  const folders = await rows('SELECT id, parentId, size FROM TABLE_FOLDERS');
  // Adds the subfolders recursively. After seeding, Taxes and Letters give 37 each, and the root,
  // with nothing of its own, gives 74.
  const below = (id: unknown): number =>
    (own.get(id) ?? 0) +
    folders.filter((child) => child.parentId === id).reduce((sum, child) => sum + below(child.id), 0);
  expect(folders.map((folder) => [folder.id, folder.size])).toEqual(
    folders.map((folder) => [folder.id, below(folder.id)]),
  );
  const named = new Set([...pages, ...fileRows].map((row) => String(row.fileUrl).split('/').pop()));
  expect((await documentNames()).filter((name) => !named.has(name))).toEqual([]);
}

beforeEach(async () => {
  await restart();
  // The prefix also covers logs, the last good copy and files set aside. A leftover copy with
  // rows, or a stray page picture, would make openLibrary take the library for a lost one and not
  // answer 'created'.
  for (const name of fs.readdirSync(sandbox))
    if (name.startsWith('app.db')) fs.rmSync(path.join(sandbox, name));
  for (const name of await files.readDirectory(files.documentDirectory))
    await files.delete(`${files.documentDirectory}${name}`);
  expect(await openLibrary(settings)).toBe('created');
});

/** One more group after the last good copy was written: its pages are named by the lost file only. */
async function changeAfterBackup() {
  // The copy must be written before the new group is saved; otherwise the restore would bring the
  // group back and leave nothing to recover.
  await writeBackup();
  const later = [await writeLibraryFile('jpg', 33)];
  ok(
    await savePageBatch({
      newGroup: { groupName: 'Later', folderId: 1 },
      pages: later.map((fileUrl) => ({ fileUrl })),
    }),
  );
  return later[0].split('/').pop()!;
}

describe('a lost or damaged library at the start', () => {
  it.each([
    ['the database file is gone', () => fs.rmSync(databaseFile())],
    ['the database file is spoiled', () => fs.writeFileSync(databaseFile(), Buffer.alloc(64 * 1024, 0x5a))],
    [
      'the tables are there but empty',
      async () => {
        // Plain SQL removes the rows but leaves the pictures on disk. Those unnamed pictures are
        // what tells this case from a library emptied on purpose. The root folder stays, as it is
        // not counted among the library's rows.
        await runStatement(getAppDatabase(), 'DELETE FROM TABLE_GROUP_FILES');
        await runStatement(getAppDatabase(), 'DELETE FROM TABLE_GROUPS');
        await runStatement(getAppDatabase(), 'DELETE FROM TABLE_EXPORTED_PDF');
        await runStatement(getAppDatabase(), 'DELETE FROM TABLE_FOLDERS WHERE id > 1');
      },
    ],
  ])(
    'when %s: the last good copy comes back, the later pages under "Recovered", no file is lost',
    async (_case, spoil) => {
      const seeded = await seedLibrary();
      const later = await changeAfterBackup();
      await spoil();
      await restart();
      // Listed before the start, so the later comparison covers both the restore and the recovery:
      // neither may delete, rename or duplicate a document file.
      const before = (await documentNames()).sort();

      expect(await openLibrary(settings)).toBe('restored');
      const recovered = await recoverUnnamedFiles('Recovered');

      // The four seeded pages and two PDFs are named again by the restored rows, which leaves the
      // one later page.
      expect(recovered).toEqual({ pages: 1, pdfs: 0, otherFiles: 0, folderName: 'Recovered' });
      expect((await documentNames()).sort()).toEqual(before);
      expect(before).toEqual(expect.arrayContaining([...seeded, later]));
      // Restored folders keep their ids, so the folder made by the recovery sorts last.
      expect(await rows('SELECT folderName FROM TABLE_FOLDERS ORDER BY id')).toEqual(
        ['root', 'Taxes', 'Letters', 'Recovered'].map((folderName) => ({ folderName })),
      );
      expect(
        await rows(
          "SELECT g.groupName, f.fileUrl FROM TABLE_GROUPS g JOIN TABLE_GROUP_FILES f ON f.groupId = g.id WHERE g.groupName = 'Recovered'",
        ),
      ).toEqual([{ groupName: 'Recovered', fileUrl: expect.stringMatching(new RegExp(`/${later}$`)) }]);
      await expectWhole();
      // The damaged files were kept aside under one dated name.
      const aside = fs.readdirSync(sandbox).filter((name) => name.startsWith('app.db.damaged-'));
      // At most the database file and one log; with the log's suffix removed, both must share a
      // single name.
      expect(aside.length).toBeLessThanOrEqual(2);
      expect(new Set(aside.map((name) => name.replace(/-wal$|-journal$/, ''))).size).toBeLessThanOrEqual(1);

      // The next start finds the library whole and brings nothing back twice.
      await restart();
      expect(await openLibrary(settings)).toBe('ok');
      // Every document file now has a row, so the counts are zero and no further folder is made.
      expect(await recoverUnnamedFiles('Recovered')).toEqual({ pages: 0, pdfs: 0, otherFiles: 0 });
      await expectWhole();
    },
  );

  it('with no good copy, every page picture and PDF comes back under "Recovered" in a new library', async () => {
    const seeded = await seedLibrary();
    await restart();
    fs.rmSync(databaseFile());
    if (fs.existsSync(backupFile())) fs.rmSync(backupFile());

    // The page pictures left in the document directory are the only sign of a loss here; without
    // them the answer would be 'created'.
    expect(await openLibrary(settings)).toBe('repaired');
    expect(await recoverUnnamedFiles('Khôi phục')).toEqual({
      pages: 4,
      pdfs: 2,
      otherFiles: 0,
      folderName: 'Khôi phục',
    });
    expect((await documentNames()).sort()).toEqual([...seeded].sort());
    // One folder takes in both seeded sets: 2 * 37 = 74 bytes.
    expect(
      Number((await rows("SELECT size FROM TABLE_FOLDERS WHERE folderName = 'Khôi phục'"))[0].size),
    ).toBe(2 * (10 + 20 + 7));
    await expectWhole();
  });

  it('an empty library with no stray pictures is a library the user emptied, and stays as it is', async () => {
    ok(await createFolder({ folderName: 'Gone soon', parentId: 1 }));
    await writeBackup();
    // The copy still holds this folder, yet it is not consulted: the tables are all present, and
    // with no unnamed picture their emptiness is not taken for a loss.
    await runStatement(getAppDatabase(), 'DELETE FROM TABLE_FOLDERS WHERE id > 1');
    await restart();
    expect(await openLibrary(settings)).toBe('ok');
    expect(await rows('SELECT folderName FROM TABLE_FOLDERS')).toEqual([{ folderName: 'root' }]);
  });
});
