/*
 * Checks the operations that edit pages inside groups: delete, reorder, replace and move. Each
 * test gets its own folder outer with inner below it, fills groups through savePageBatch, runs one
 * or more edits and then reads back positions, sizes, notes and files. The database is shared and
 * the root folder keeps the bytes of earlier tests, so its size is compared with a value taken
 * just before the edit, while inner and outer can be checked against exact totals.
 */
import { files } from '@/platform/files';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { createFolder, deletePages, movePages, reorderPages, replacePage, savePageBatch } from './index';
import type { LibraryResult } from './result';
import { writeLibraryFile } from './testSupport';

const ROOT = localDb.ROOT_FOLDER_ID;
/**
 * Numbers the groups and also tells the folders of different tests apart: beforeEach reads it
 * without raising it, and every test here creates at least one group.
 */
let groupCount = 0;

function ok<T extends object>(result: LibraryResult<T>): T {
  if (!result.ok) throw new Error(`operation failed: ${result.error}`);
  return result;
}

/** A group of pages of the given bytes, each page with a note. */
async function group(folderId: number, pageBytes: number[]) {
  // The results keep the order of pageBytes, so the page at index 0 of pagesOf has the first byte
  // count.
  const pages = await Promise.all(
    pageBytes.map(async (bytes) => ({ fileUrl: await writeLibraryFile('jpg', bytes) })),
  );
  const groupName = `group ${(groupCount += 1)}`;
  const { groupId } = ok(await savePageBatch({ newGroup: { groupName, folderId }, pages }));
  // savePageBatch answers with the group's id, so the pages are read back to get the ids their
  // notes need.
  for (const page of await pagesOf(groupId)) {
    await localDb.addNote({ title: 'n', content: '', groupId, groupFileId: page.id });
  }
  return groupId;
}

/**
 * Sorted by position, so an index into the result is the page's place in the group. The values are
 * converted because sql rows are untyped.
 */
const pagesOf = async (groupId: number) =>
  (
    await sql(
      'SELECT id, position, size, fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position',
      [groupId],
    )
  ).map((row) => ({
    id: Number(row.id),
    position: Number(row.position),
    size: Number(row.size),
    fileUrl: String(row.fileUrl),
  }));

/**
 * The table name goes into the text because SQL cannot bind a name as a parameter. A missing row
 * gives NaN, which equals none of the expected numbers.
 */
const sizeOf = async (table: string, id: number) =>
  Number((await sql(`SELECT size FROM ${table} WHERE id = ?`, [id]))[0]?.size);

const exists = async (location: string) => (await files.getInfo(location)).exists;

beforeAll(() => localDb.createDB());

let outer: number;
let inner: number;
// New folders start without bytes, which is what lets the tests expect exact sizes for them.
beforeEach(async () => {
  outer = ok(await createFolder({ folderName: `outer ${groupCount}`, parentId: ROOT })).id;
  inner = ok(await createFolder({ folderName: `inner ${groupCount}`, parentId: outer })).id;
});

describe('deleting pages', () => {
  // Of 150 bytes the 20 and the 40 go, so the group, inner and outer must show 90 and the root 60
  // less than before.
  it('removes rows, notes and files, numbers the rest 1 to n and lowers the group and its chain', async () => {
    const groupId = await group(inner, [10, 20, 30, 40, 50]);
    const before = await pagesOf(groupId);
    const rootBefore = await sizeOf('TABLE_FOLDERS', ROOT);
    // Two pages that are not neighbours, so closing the gaps has to shift the 30-byte page by one
    // and the 50-byte page by two.
    const gone = [before[1], before[3]];

    expect(await deletePages(gone.map((page) => page.id))).toEqual({ ok: true });

    const after = await pagesOf(groupId);
    expect(after.map((page) => [page.position, page.size])).toEqual([
      [1, 10],
      [2, 30],
      [3, 50],
    ]);
    expect(await sizeOf('TABLE_GROUPS', groupId)).toBe(90);
    for (const folder of [inner, outer]) expect(await sizeOf('TABLE_FOLDERS', folder)).toBe(90);
    expect(await sizeOf('TABLE_FOLDERS', ROOT)).toBe(rootBefore - 60);
    const notes = await sql('SELECT groupFileId FROM TABLE_NOTES WHERE groupId = ?', [groupId]);
    // sort() without a comparer orders numbers as text, which does no harm here because both sides
    // are sorted the same way.
    expect(notes.map((note) => Number(note.groupFileId)).sort()).toEqual(after.map((page) => page.id).sort());
    for (const page of gone) expect(await exists(page.fileUrl)).toBe(false);
  });

  it('changes nothing when one of the pages is already gone', async () => {
    const groupId = await group(inner, [10, 20]);
    const [first] = await pagesOf(groupId);

    // The first id is a real page. Its row, bytes and file must survive although it could have
    // been deleted on its own.
    const answer = await deletePages([first.id, 999_999]);

    expect(answer.ok).toBe(false);
    expect((await pagesOf(groupId)).map((page) => page.position)).toEqual([1, 2]);
    expect(await sizeOf('TABLE_GROUPS', groupId)).toBe(30);
    expect(await exists(first.fileUrl)).toBe(true);
  });
});

describe('reordering pages', () => {
  it('writes positions 1 to n in the given order and stamps the group', async () => {
    const groupId = await group(inner, [1, 2, 3, 4]);
    const pages = await pagesOf(groupId);
    // Stamps have a resolution of one second, so a reorder right after the save could write the
    // same text; an old stamp makes the change certain to show.
    await sql("UPDATE TABLE_GROUPS SET dateUpdated = '01/01/2000 00:00:00' WHERE id = ?", [groupId]);

    // Puts the third page first and leaves the last in place, so the test covers pages that move
    // up, move down and stay.
    const order = [pages[2], pages[0], pages[1], pages[3]];
    expect(await reorderPages({ groupId, pageIds: order.map((page) => page.id) })).toEqual({ ok: true });

    expect((await pagesOf(groupId)).map((page) => page.id)).toEqual(order.map((page) => page.id));
    expect((await pagesOf(groupId)).map((page) => page.position)).toEqual([1, 2, 3, 4]);
    const [{ dateUpdated }] = await sql('SELECT dateUpdated FROM TABLE_GROUPS WHERE id = ?', [groupId]);
    expect(dateUpdated).not.toBe('01/01/2000 00:00:00');
  });

  it('refuses a page of another group and keeps the order', async () => {
    const groupId = await group(inner, [1, 2]);
    const [stranger] = await pagesOf(await group(inner, [3]));
    const pages = await pagesOf(groupId);

    // The group's own two pages are swapped in the same request, so a change applied in part would
    // show up as a new order.
    const answer = await reorderPages({ groupId, pageIds: [stranger.id, pages[1].id, pages[0].id] });

    expect(answer.ok).toBe(false);
    expect((await pagesOf(groupId)).map((page) => page.id)).toEqual(pages.map((page) => page.id));
  });
});

describe("replacing a page's picture (the free crop's save)", () => {
  // The group starts at 570 bytes. Replacing 500 by 300 gives 370, and replacing that 300 by 450
  // gives 520; subtracting the original 500 again would give a wrong total.
  it('a second crop starts from the first crop and deletes its file', async () => {
    const groupId = await group(inner, [500, 70]);
    const [page] = await pagesOf(groupId);
    const rootBefore = await sizeOf('TABLE_FOLDERS', ROOT);

    const firstCrop = await writeLibraryFile('jpg', 300);
    // The call passes no size, yet the answer holds 300, the byte count of the file.
    expect(await replacePage({ pageId: page.id, fileUrl: firstCrop })).toMatchObject({
      ok: true,
      size: 300,
    });
    expect(await sizeOf('TABLE_GROUPS', groupId)).toBe(370);
    for (const folder of [inner, outer]) expect(await sizeOf('TABLE_FOLDERS', folder)).toBe(370);
    expect(await sizeOf('TABLE_FOLDERS', ROOT)).toBe(rootBefore - 200);
    expect(await exists(page.fileUrl)).toBe(false);

    // A second crop starts from 300 and deletes the first crop's file; a larger picture raises the sizes.
    const secondCrop = await writeLibraryFile('jpg', 450);
    expect(await replacePage({ pageId: page.id, fileUrl: secondCrop })).toMatchObject({ ok: true });
    expect(await sizeOf('TABLE_GROUPS', groupId)).toBe(520);
    expect(await sizeOf('TABLE_FOLDERS', outer)).toBe(520);
    expect(await exists(firstCrop)).toBe(false);
    // The page keeps its row and its position; the picture and its size are what change.
    expect((await pagesOf(groupId))[0]).toMatchObject({ fileUrl: secondCrop, size: 450, position: 1 });
  });
});

describe('moving pages into another group', () => {
  // Pages of 5 and 7 bytes leave 6 and 8 behind, renumbered 1 and 2, and join the target after its
  // single page in their old order.
  it("numbers the source group's remaining pages 1 to n", async () => {
    const from = await group(inner, [5, 6, 7, 8]);
    const into = await group(outer, [1]);
    const pages = await pagesOf(from);

    ok(await movePages({ pageIds: [pages[0].id, pages[2].id], targetGroupId: into }));

    expect((await pagesOf(from)).map((page) => [page.position, page.size])).toEqual([
      [1, 6],
      [2, 8],
    ]);
    expect((await pagesOf(into)).map((page) => [page.position, page.size])).toEqual([
      [1, 1],
      [2, 5],
      [3, 7],
    ]);
    expect(await sizeOf('TABLE_FOLDERS', inner)).toBe(14);
    // inner lies below outer, so outer counts the 14 bytes left there and the 13 of the target
    // group. That equals its 27 bytes before the move: what leaves through inner comes back
    // through the target.
    expect(await sizeOf('TABLE_FOLDERS', outer)).toBe(14 + 13);
  });
});
