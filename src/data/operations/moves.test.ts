/*
 * Checks that deletes, moves and renames keep the stored sizes of folders and groups equal to the
 * bytes of the files on disk. The helpers build a library from real files: folders come from the
 * `createFolder` operation, while groups, imported files and PDFs are written through `localDb`
 * and their sizes raised in separate calls. The tests then run library operations and read the
 * tables directly, so an answer of `ok` is not taken as proof. One database serves the whole run,
 * so rows and root bytes left by one test are still there in the next.
 */
import { handleUpdateSizeFolder } from '@/data/appUtils';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { files } from '@/platform/files';
import {
  createFolder,
  deleteFolder,
  deleteGroup,
  deleteImportedFile,
  deleteItems,
  moveItems,
  movePages,
  renameFolder,
  renameGroup,
} from './index';
import type { LibraryResult } from './result';
import { folderSizesAndFileBytes } from './librarySizes.testSupport';
import { writeLibraryFile } from './testSupport';

const ROOT = localDb.ROOT_FOLDER_ID;

/**
 * Unwraps the two answer shapes the helpers meet: a library operation answers with `ok`, a
 * `localDb` insert with `success`. A failed setup step throws here instead of passing an undefined
 * id on.
 */
const idOf = (answer: localDb.InsertAnswer | LibraryResult<{ id: number }>) => {
  if ('ok' in answer) {
    if (!answer.ok) throw new Error(answer.error);
    return answer.id;
  }
  if (!answer.success) throw answer.error;
  return answer.id;
};

const realFile = (bytes: number, extension: string) => writeLibraryFile(extension, bytes);

async function folder(folderName: string, parentId: number) {
  return idOf(await createFolder({ folderName, parentId }));
}

/** A group of pages of the given byte sizes, with a note on the first page, sizes raised as the app does. */
async function group(groupName: string, folderId: number, pageSizes: number[]) {
  // Starts at 0 because the page bytes are added once the pages are written; starting at the total
  // would count them twice.
  const id = idOf(await localDb.addGroup({ groupName, folderId, size: 0 }));
  const pages = await Promise.all(
    pageSizes.map(async (size, index) => ({
      fileUrl: await realFile(size, 'jpg'),
      position: index + 1,
      size,
    })),
  );
  await localDb.addMultiGroupFile({ groupId: id, filesOrigin: pages });
  // Read back because the note needs the page's id, which exists only after the insert.
  const [first] = (await localDb.getAllGroupFiles({ filter: JSON.stringify({ groupId: id }) })).result!.list;
  await localDb.addNote({ title: 'note', content: '', groupId: id, groupFileId: first.id });
  const total = pageSizes.reduce((sum, size) => sum + size, 0);
  await localDb.updateGroupSize({ params: [{ id, size: total, type: 'up' }] });
  // The folder is raised apart from the group: without this call the pages would be on disk but in
  // no folder's stored size.
  await handleUpdateSizeFolder(folderId, total, 'up');
  return { id, size: total };
}

async function otherFile(fileName: string, folderId: number, size: number) {
  await localDb.addOtherFile({
    fileName,
    fileUrl: await realFile(size, 'docx'),
    folderId,
    type: 'docx',
    size,
  });
  await handleUpdateSizeFolder(folderId, size, 'up');
  // The highest id is the row just inserted, which holds only while these helpers are awaited one
  // after another.
  const [{ id }] = await sql('SELECT max(id) AS id FROM TABLE_OTHER_FILES');
  return { id: Number(id), size };
}

async function exportedPdf(fileName: string, folderId: number, size: number) {
  const fileUrl = await realFile(size, 'pdf');
  await localDb.addMultiExportedPdf({ folderId, filesOrigin: [{ fileName, fileUrl, groupId: null, size }] });
  await handleUpdateSizeFolder(folderId, size, 'up');
  const [{ id }] = await sql('SELECT max(id) AS id FROM TABLE_EXPORTED_PDF');
  return { id: Number(id), size, folderId, fileName };
}

/**
 * A missing row gives NaN, not 0, so a check against a number fails rather than passing for a
 * deleted record.
 */
const storedSize = async (table: string, id: number) =>
  Number((await sql(`SELECT size FROM ${table} WHERE id = ?`, [id]))[0]?.size);

/** For every folder: its stored size and the bytes on disk of every file below it at any depth. */
async function folderSizesAgainstFiles() {
  const { stored, onDisk } = await folderSizesAndFileBytes();
  return Object.keys(stored).map((id) => ({ id, stored: stored[id], onDisk: onDisk[id] }));
}

/** For every group: its stored size and the bytes on disk of its pages. */
async function groupSizesAgainstPages() {
  const groups = await sql('SELECT id, size FROM TABLE_GROUPS');
  return Promise.all(
    groups.map(async (row) => {
      // A group without pages sums to 0, so its stored size has to be 0 as well.
      const pages = await sql('SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ?', [row.id as number]);
      const sizes = await Promise.all(
        pages.map(async (page) => (await files.getInfo(String(page.fileUrl))).size),
      );
      return { id: row.id, stored: row.size, onDisk: sizes.reduce((sum, size) => sum + size, 0) };
    }),
  );
}

/**
 * Compares whole rows with copies whose `stored` is replaced by `onDisk`, so a failure shows the
 * id beside both numbers. An empty list passes.
 */
async function expectStoredSizesOnDisk(rows: { id: unknown; stored: unknown; onDisk: number }[]) {
  expect(rows).toEqual(rows.map((row) => ({ ...row, stored: row.onDisk })));
}

beforeAll(() => localDb.createDB());

describe('stored sizes after renames, deletes and moves', () => {
  it('every folder holds the bytes of all files below it and every group those of its pages', async () => {
    const contracts = await folder('Contracts', ROOT);
    const leases = await folder('Leases', contracts);
    const receipts = await folder('Receipts', ROOT);
    const old = await folder('Old', receipts);
    const passport = await group('Passport', ROOT, [100, 250]);
    const lease = await group('Lease', leases, [300, 300, 300]);
    const march = await group('March', receipts, [40]);
    const april = await group('April', receipts, [60, 70]);
    const archived = await group('Archived', old, [500]);
    const budget = await otherFile('budget.docx', contracts, 33);
    await otherFile('old.docx', old, 44);
    const summary = await exportedPdf('summary.pdf', receipts, 120);
    const marchPdf = await exportedPdf('march.pdf', receipts, 80);
    await exportedPdf('lease.pdf', leases, 90);
    // Confirms the setup before anything is changed, so a later mismatch comes from the
    // operations. Here Leases holds 990, Contracts 1023, Old 544, Receipts 914 and the root 2287.
    await expectStoredSizesOnDisk(await folderSizesAgainstFiles());

    // Renames: a taken name gets a number, and no size moves.
    await renameFolder(receipts, 'Contracts');
    await renameGroup(april.id, 'March');
    // Both folders lie in the root, so the second "Contracts" takes the first free number.
    expect((await localDb.getInfoFolder(receipts)).folderName).toBe('Contracts(1)');

    // The group row's delete.
    expect(await deleteGroup(march.id)).toEqual({ ok: true });
    // The selection's delete: a group and a PDF of the same folder.
    expect(await deleteItems({ groupIds: [april.id], exportedPdfIds: [marchPdf.id] })).toEqual({ ok: true });
    // The imported-file row's delete.
    expect(await deleteImportedFile(budget.id)).toEqual({ ok: true });

    // Moves of every kind between folders at different depths.
    const moves = [
      await moveItems({ kind: 'group', ids: [passport.id], targetFolderId: leases }),
      await moveItems({ kind: 'folder', ids: old, targetFolderId: contracts }),
      await moveItems({ kind: 'exportedPdf', ids: [summary.id], targetFolderId: ROOT }),
      await movePages({
        pageIds: (await sql('SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ?', [archived.id])).map((row) =>
          Number(row.id),
        ),
        targetGroupId: lease.id,
      }),
    ];
    // The awaits in the array run in order. The deletes took 283 bytes from the root, leaving
    // 2004; the moves keep that total but bring Leases to 990 + 350 + 500 = 1840.
    expect(moves).toEqual(moves.map(() => ({ ok: true })));

    // The folder row's delete, content and all.
    expect(await deleteFolder(leases)).toEqual({ ok: true });

    await expectStoredSizesOnDisk(await folderSizesAgainstFiles());
    await expectStoredSizesOnDisk(await groupSizesAgainstPages());
    // Deleting Leases takes its 1840 bytes from 2004 and leaves 164: summary.pdf with 120 in the
    // root, and old.docx with 44 in Old, which now lies under Contracts.
    expect(await storedSize('TABLE_FOLDERS', ROOT)).toBe(summary.size + 44);
  });
});

describe('the move picker', () => {
  let source: number;
  let target: number;
  beforeEach(async () => {
    source = await folder('Source', ROOT);
    target = await folder('Target', ROOT);
  });

  // The trigger lives in the shared database and would outlast its test; `IF EXISTS` covers the
  // tests that never create it.
  afterEach(() => sql('DROP TRIGGER IF EXISTS refuse_group_move'));

  it.each([
    ['every update succeeds', undefined, true],
    ['the update of the second group fails', 1, false],
  ] as const)(
    'moves the groups and their sizes all together, or nothing, when %s',
    async (_case, failingIndex, everyMoved) => {
      const groups = [await group('One', source, [10]), await group('Two', source, [20])];
      if (failingIndex !== undefined) {
        // Makes SQLite refuse a new `folderId` for the second group only. The first group is not
        // refused itself, so it would turn up in the target if the move were not all or nothing.
        await sql(
          `CREATE TRIGGER refuse_group_move BEFORE UPDATE OF folderId ON TABLE_GROUPS
         WHEN OLD.id = ${groups[failingIndex].id} BEGIN SELECT RAISE(ABORT, 'locked'); END`,
        );
      }
      // Read after the groups are made, since making them raises the root by 30. Both folders lie
      // in the root, so a move between them must leave its size alone.
      const rootBefore = await storedSize('TABLE_FOLDERS', ROOT);

      const answer = await moveItems({ kind: 'group', ids: groups.map((g) => g.id), targetFolderId: target });

      expect(answer.ok).toBe(everyMoved);
      // Either 10 + 20 = 30 bytes arrive in the target and the source drops to 0, or the target
      // stays at 0 and the source keeps 30.
      const movedBytes = everyMoved ? 30 : 0;
      expect(await storedSize('TABLE_FOLDERS', target)).toBe(movedBytes);
      expect(await storedSize('TABLE_FOLDERS', source)).toBe(30 - movedBytes);
      expect(await storedSize('TABLE_FOLDERS', ROOT)).toBe(rootBefore);
      const folderIds = await sql(
        `SELECT folderId FROM TABLE_GROUPS WHERE id IN (${groups.map((g) => g.id)}) ORDER BY id`,
      );
      // Sizes could be right while the rows stayed put, so the groups' own folders are checked
      // too.
      expect(folderIds.map((row) => row.folderId)).toEqual(everyMoved ? [target, target] : [source, source]);
    },
  );

  // Such a move would cut the folder and its content off from the root. The targets are functions
  // because the folder ids exist only once the test runs.
  it.each([
    ['into itself', (tree: { top: number }) => tree.top],
    ['into its child', (tree: { child: number }) => tree.child],
    ['into its grandchild', (tree: { grandchild: number }) => tree.grandchild],
  ])('refuses to move a folder %s and changes nothing', async (_case, pickTarget) => {
    const top = await folder('Top', source);
    const child = await folder('Child', top);
    const grandchild = await folder('Grandchild', child);
    // Gives Top, Child and Grandchild 40 bytes each; with empty folders a size moved by mistake
    // would not show.
    await group('Inside', grandchild, [40]);
    const before = await sql('SELECT id, parentId, size FROM TABLE_FOLDERS ORDER BY id');

    const answer = await moveItems({
      kind: 'folder',
      ids: [top],
      targetFolderId: pickTarget({ top, child, grandchild }),
    });

    expect(answer.ok).toBe(false);
    expect(await sql('SELECT id, parentId, size FROM TABLE_FOLDERS ORDER BY id')).toEqual(before);
  });

  it("appends moved pages after the target group's last page in their own order and moves both groups' sizes", async () => {
    const from = await group('From', source, [5, 6, 7, 8]);
    const into = await group('Into', target, [1, 2]);
    // Sorted by position, so index 0 is the 5-byte page and index 2 the 7-byte page.
    const fromPages = await sql('SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [
      from.id,
    ]);
    // The third and the first page, picked in that order.
    const picked = [fromPages[2].id, fromPages[0].id].map(Number);

    expect(await movePages({ pageIds: picked, targetGroupId: into.id })).toEqual({ ok: true });

    const intoPages = await sql(
      'SELECT id, position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position',
      [into.id],
    );
    // The 5-byte page comes before the 7-byte one although it was picked second: the order in the
    // old group decides, not the order of picking. Positions continue from the target's last, 2.
    expect(intoPages.map((page) => [page.position, page.size])).toEqual([
      [1, 1],
      [2, 2],
      [3, 5],
      [4, 7],
    ]);
    // The picked pages weigh 7 + 5 = 12, so the target goes from 3 to 15 and the source from 26 to
    // 14. Each folder holds just its one group and so shows the same numbers.
    expect(await storedSize('TABLE_GROUPS', into.id)).toBe(15);
    expect(await storedSize('TABLE_GROUPS', from.id)).toBe(14);
    expect(await storedSize('TABLE_FOLDERS', target)).toBe(15);
    expect(await storedSize('TABLE_FOLDERS', source)).toBe(14);
  });
});
