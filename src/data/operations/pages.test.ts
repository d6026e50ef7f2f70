/*
 * Checks savePageBatch and replacePage from the pages module: the rows they write, how sizes
 * travel up the folder chain, and what stays untouched when they refuse or fail. folderChain sets
 * the folders to a made-up starting size with no files behind it, so the tests measure how far an
 * operation raises or lowers a size, not whether it matches the bytes on disk. pageFile writes the
 * pictures, and sizeOf reads the results. Folder 1 is the root and is shared by all tests.
 */
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { replacePage, savePageBatch, type NewPage } from './pages';

beforeAll(() => localDb.createDB());

/** A folder chain root → outer → inner, each folder starting at `start` bytes. */
async function folderChain(start = 1000) {
  // Resets the root on each call, so bytes that earlier tests added to it do not reach the
  // expected numbers.
  await sql('UPDATE TABLE_FOLDERS SET size = ? WHERE id = 1', [start]);
  // Goes through localDb directly with a given size. The root is expected to stay at the start
  // value, as the checks for 1600 rely on: 1000 plus 600 bytes of pages.
  const outer = await localDb.addFolder({ folderName: `outer-${randomUuid()}`, parentId: 1, size: start });
  // addFolder reports failure in its answer, so the helper throws the error itself; after that the
  // id can be read.
  if (!outer.success) throw outer.error;
  const inner = await localDb.addFolder({
    folderName: `inner-${randomUuid()}`,
    parentId: outer.id,
    size: start,
  });
  if (!inner.success) throw inner.error;
  return { outer: outer.id, inner: inner.id };
}

/**
 * Gives NaN when the row is missing, so a lost group or folder fails the comparison with a number.
 */
const sizeOf = async (table: string, id: number) =>
  Number((await sql(`SELECT size FROM ${table} WHERE id = ?`, [id]))[0]?.size);

/**
 * Returns the shape a page of savePageBatch has, which also lets replacePage take it by spreading.
 * The random name keeps the files of different tests apart in the shared directory.
 */
async function pageFile(bytes: number) {
  const fileUrl = toFileUri(`${files.documentDirectory}${randomUuid()}.jpg`);
  await files.writeBytes(fileUrl, new Uint8Array(bytes).fill(7));
  return { fileUrl, size: bytes };
}

describe('savePageBatch', () => {
  // 100 + 200 + 300 bytes make a group of 600, and each of the three folders goes from 1000 to
  // 1600.
  it('creates a group numbered from 1 and raises it and every folder above it by the pages', async () => {
    const { outer, inner } = await folderChain();
    const pages = [await pageFile(100), await pageFile(200), await pageFile(300)];
    const saved = await savePageBatch({ newGroup: { groupName: '3', folderId: inner }, pages });
    // Stops with the operation's message on failure, and lets TypeScript know that groupId exists
    // from here on.
    if (!saved.ok) throw new Error(saved.error);

    expect(
      await sql('SELECT groupName, folderId, size FROM TABLE_GROUPS WHERE id = ?', [saved.groupId]),
    ).toEqual([{ groupName: '3', folderId: inner, size: 600 }]);
    // Positions start at 1 while array indexes start at 0, hence index + 1 in the expected rows.
    expect(
      await sql('SELECT fileUrl, position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [
        saved.groupId,
      ]),
    ).toEqual(pages.map((page, index) => ({ fileUrl: page.fileUrl, position: index + 1, size: page.size })));
    for (const folder of [inner, outer, 1]) expect(await sizeOf('TABLE_FOLDERS', folder)).toBe(1600);
  });

  // Three pages hold positions 1 to 3, so the next two must get 4 and 5. The group ends at 30 + 11
  // = 41 bytes and its folder at 1041.
  it('appends after the last page of a group', async () => {
    const { inner } = await folderChain();
    const first = await savePageBatch({
      newGroup: { groupName: 'g', folderId: inner },
      pages: [await pageFile(10), await pageFile(10), await pageFile(10)],
    });
    if (!first.ok) throw new Error(first.error);
    const appended = await savePageBatch({
      groupId: first.groupId,
      pages: [await pageFile(5), await pageFile(6)],
    });
    expect(appended.ok).toBe(true);
    expect(
      (
        await sql('SELECT position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [
          first.groupId,
        ])
      ).map((row) => [row.position, row.size]),
    ).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [4, 5],
      [5, 6],
    ]);
    expect(await sizeOf('TABLE_GROUPS', first.groupId)).toBe(41);
    expect(await sizeOf('TABLE_FOLDERS', inner)).toBe(1041);
  });

  // A case may have a third entry with extra pages; the others leave it out and the parameter
  // falls back to an empty list. The last case has a valid target, so the refusal has to come from
  // the picture that does not exist.
  it.each([
    ['a folder that is gone', { newGroup: { groupName: 'x', folderId: 987654 } }],
    ['a group that is gone', { groupId: 987654 }],
    ['an empty name', { newGroup: { groupName: '', folderId: 1 } }],
    [
      'a page whose picture is not there',
      { newGroup: { groupName: 'x', folderId: 1 } },
      [{ fileUrl: toFileUri(`${files.documentDirectory}never-written.jpg`), size: 50 }],
    ],
  ])('refuses %s and stores nothing', async (_name, target, missing: NewPage[] = []) => {
    // Row counts are compared before and after, since other tests leave rows in these tables and
    // an exact number would depend on their order.
    const groupsBefore = await sql('SELECT count(*) AS n FROM TABLE_GROUPS');
    const pagesBefore = await sql('SELECT count(*) AS n FROM TABLE_GROUP_FILES');
    const rootBefore = await sizeOf('TABLE_FOLDERS', 1);
    // Every case includes this good page, so the missing picture comes second and the page before
    // it must not be stored either.
    const page = await pageFile(50);
    const saved = await savePageBatch({ ...target, pages: [page, ...missing] });
    expect(saved.ok).toBe(false);
    expect(await sql('SELECT count(*) AS n FROM TABLE_GROUPS')).toEqual(groupsBefore);
    expect(await sql('SELECT count(*) AS n FROM TABLE_GROUP_FILES')).toEqual(pagesBefore);
    expect(await sizeOf('TABLE_FOLDERS', 1)).toBe(rootBefore);
    // A refused save leaves the picture where the caller wrote it, so the caller can try again
    // with the same file.
    expect((await files.getInfo(page.fileUrl)).exists).toBe(true);
  });
});

describe('replacePage', () => {
  // The third value is the new size minus the old 500. For 300 the group ends at 300 and the
  // folders at 1300; for 700 they end at 700 and 1700.
  it.each([
    ['a smaller', 300, -200],
    ['a larger', 700, 200],
  ])(
    'puts %s picture in place, deletes the old file and moves the sizes by the difference',
    async (_name, newBytes, change) => {
      // The folders start at 1000 and the saved page adds 500, which gives the base of 1500 used
      // in the last check.
      const { outer, inner } = await folderChain();
      const old = await pageFile(500);
      const saved = await savePageBatch({ newGroup: { groupName: 'r', folderId: inner }, pages: [old] });
      if (!saved.ok) throw new Error(saved.error);
      const [{ id: pageId }] = await sql('SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ?', [
        saved.groupId,
      ]);
      const replacement = await pageFile(newBytes);

      const replaced = await replacePage({ pageId: Number(pageId), ...replacement });
      expect(replaced.ok).toBe(true);
      expect(await sql('SELECT fileUrl, size FROM TABLE_GROUP_FILES WHERE id = ?', [Number(pageId)])).toEqual(
        [{ fileUrl: replacement.fileUrl, size: newBytes }],
      );
      // The old picture must go once the row names the new one, or it would stay on disk without a
      // row.
      expect((await files.getInfo(old.fileUrl)).exists).toBe(false);
      expect(await sizeOf('TABLE_GROUPS', saved.groupId)).toBe(500 + change);
      for (const folder of [inner, outer, 1])
        expect(await sizeOf('TABLE_FOLDERS', folder)).toBe(1500 + change);
    },
  );

  // Saving the group brings it to 500 bytes and inner to 1500. A failed replacement has to leave
  // both numbers, the row and the two files as they were.
  it('keeps the old file, the new file and every size when the row update fails', async () => {
    const { inner } = await folderChain();
    const old = await pageFile(500);
    const saved = await savePageBatch({ newGroup: { groupName: 'f', folderId: inner }, pages: [old] });
    if (!saved.ok) throw new Error(saved.error);
    const [{ id: pageId }] = await sql('SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ?', [saved.groupId]);
    const replacement = await pageFile(300);
    // Fires just for updates that set fileUrl, so other statements of the same change can still
    // run and have to be undone with it.
    await sql(
      "CREATE TRIGGER refuse_update BEFORE UPDATE OF fileUrl ON TABLE_GROUP_FILES BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      expect(await replacePage({ pageId: Number(pageId), ...replacement })).toMatchObject({ ok: false });
    } finally {
      // In finally, so the trigger goes even when the expectation fails; left in place it would
      // refuse the picture updates of later tests in this database.
      await sql('DROP TRIGGER refuse_update');
    }
    expect(await sql('SELECT fileUrl, size FROM TABLE_GROUP_FILES WHERE id = ?', [Number(pageId)])).toEqual([
      { fileUrl: old.fileUrl, size: 500 },
    ]);
    // The old file must outlive the failed update, because the row still points to it.
    expect((await files.getInfo(old.fileUrl)).exists).toBe(true);
    expect((await files.getInfo(replacement.fileUrl)).exists).toBe(true);
    expect(await sizeOf('TABLE_GROUPS', saved.groupId)).toBe(500);
    expect(await sizeOf('TABLE_FOLDERS', inner)).toBe(1500);
  });

  // With no row there is no old size to compare with and no group to change, so the root keeps its
  // size and the new picture stays with the caller.
  it('changes nothing for a page that is gone', async () => {
    const rootBefore = await sizeOf('TABLE_FOLDERS', 1);
    const replacement = await pageFile(10);
    expect((await replacePage({ pageId: 987654, ...replacement })).ok).toBe(false);
    expect(await sizeOf('TABLE_FOLDERS', 1)).toBe(rootBefore);
    expect((await files.getInfo(replacement.fileUrl)).exists).toBe(true);
  });
});
