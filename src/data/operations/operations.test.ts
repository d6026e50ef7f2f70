/*
 * Drives the library operations end to end and checks what they leave in the database and the
 * document directory. Small helpers build folders, groups, imported files and PDFs through the
 * operations themselves, while sql reads the rows back or plants rows and triggers.
 * expectLibraryConsistent then recomputes sizes from the files on disk and compares them with the
 * stored ones. The tests share one database and one document directory, and rows left by a test
 * stay for the next. The first test must therefore run first, because it ends by expecting the
 * root folder to be alone.
 */
import { files } from '@/platform/files';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import {
  createFolder,
  deleteExportedPdf,
  deleteFolder,
  deleteImportedFile,
  deleteItems,
  deletePages,
  importFiles,
  moveItems,
  movePages,
  recordExport,
  renameExportedPdf,
  renameFolder,
  renameGroup,
  savePageBatch,
  sweepLibraryFiles,
} from './index';
import type { LibraryResult } from './result';
import { writeLibraryFile } from './testSupport';

const ROOT = localDb.ROOT_FOLDER_ID;

const writeFile = writeLibraryFile;
/**
 * Raised before it is put into a name, so the first group is "group 1" and no two groups made by
 * the helper ask for the same name.
 */
let groupCount = 0;

/**
 * Narrows the result to its success shape. A failed set-up step throws here with the operation's
 * own error instead of passing an undefined id on to later steps.
 */
function ok<T extends object>(result: LibraryResult<T>): T {
  if (!result.ok) throw new Error(`operation failed: ${result.error}`);
  return result;
}

const folder = async (folderName: string, parentId = ROOT) =>
  ok(await createFolder({ folderName, parentId })).id;

/**
 * Writes the page files first, because savePageBatch takes their locations. The pages carry no
 * size, so the sizes checked later are the ones the operation found itself.
 */
async function group(folderId: number, pageBytes: number[]) {
  // Promise.all keeps the order of pageBytes whichever write ends first, so page positions follow
  // the array: [70, 30] gives the 70-byte page position 1.
  const pages = await Promise.all(
    pageBytes.map(async (bytes) => ({ fileUrl: await writeFile('jpg', bytes) })),
  );
  return ok(await savePageBatch({ newGroup: { groupName: `group ${(groupCount += 1)}`, folderId }, pages }))
    .groupId;
}

async function importedFile(folderId: number, bytes: number) {
  const fileUrl = await writeFile('docx', bytes);
  ok(await importFiles({ folderId, files: [{ fileName: 'contract', fileUrl, type: 'docx' }] }));
  // Takes the highest id as the row just added. This holds while the helper calls are awaited one
  // after another; two running at once could both read the later id.
  return Number((await sql('SELECT max(id) AS id FROM TABLE_OTHER_FILES'))[0].id);
}

/**
 * With a groupId the PDF counts as an export of that group, which the first test then checks
 * through the group's exportedDate.
 */
async function exportedPdf(folderId: number, bytes: number, groupId?: number) {
  const fileUrl = await writeFile('pdf', bytes);
  ok(await recordExport({ folderId, pdfs: [{ fileName: 'export', fileUrl, groupId }] }));
  return Number((await sql('SELECT max(id) AS id FROM TABLE_EXPORTED_PDF'))[0].id);
}

/**
 * Takes unknown because sql rows are untyped. The size comes from the file itself, which makes it
 * an independent check on the size columns.
 */
const diskSize = async (location: unknown) => (await files.getInfo(String(location))).size;

/**
 * What must hold after any sequence of operations: each group's size is the
 * bytes of its page files, each folder's size the bytes of every file below
 * it, nothing hangs on a row that is gone, and every file of the document
 * directory is named by a row.
 */
async function expectLibraryConsistent() {
  const folders = await sql('SELECT id, parentId, size FROM TABLE_FOLDERS');
  const groups = await sql('SELECT id, folderId, size FROM TABLE_GROUPS');
  const pages = await sql('SELECT groupId, fileUrl FROM TABLE_GROUP_FILES');
  // UNION ALL keeps equal rows, so two records with the same folder and file would both be
  // counted; a plain UNION would merge them and hide bytes.
  const fileRows = await sql(
    'SELECT folderId, fileUrl FROM TABLE_OTHER_FILES UNION ALL SELECT folderId, fileUrl FROM TABLE_EXPORTED_PDF',
  );
  const groupBytes = new Map<unknown, number>();
  for (const page of pages) {
    groupBytes.set(page.groupId, (groupBytes.get(page.groupId) ?? 0) + (await diskSize(page.fileUrl)));
  }
  // Compares pairs of id and size so that a mismatch shows which group is wrong. A group without
  // pages has no entry in the map and must have size 0, as bills does once its pages have moved
  // away.
  expect(groups.map((row) => [row.id, row.size])).toEqual(
    groups.map((row) => [row.id, groupBytes.get(row.id) ?? 0]),
  );
  const ownBytes = new Map<unknown, number>();
  // A record with a null folderId counts as lying in the root folder.
  const add = (folderId: unknown, bytes: number) =>
    ownBytes.set(folderId ?? ROOT, (ownBytes.get(folderId ?? ROOT) ?? 0) + bytes);
  for (const row of groups) add(row.folderId, groupBytes.get(row.id) ?? 0);
  for (const row of fileRows) add(row.folderId, await diskSize(row.fileUrl));
  // Adds a folder's own bytes to those of its subfolders, by recursion. At the first check old has
  // 40 + 15 = 55, contracts 350 + 500 + 55 = 905, home 100 + 60 = 160 and the root 905 + 160 =
  // 1065. The recursion ends because folders form a tree; a cycle of parents would make it run
  // until the stack overflows.
  const below = (id: unknown): number =>
    (ownBytes.get(id) ?? 0) +
    folders.filter((child) => child.parentId === id).reduce((total, child) => total + below(child.id), 0);
  expect(folders.map((row) => [row.id, row.size])).toEqual(folders.map((row) => [row.id, below(row.id)]));

  // Each branch lists rows whose reference points to no existing row, tagged with their kind so
  // that a failure tells where to look. A null reference is not listed, since NULL NOT IN a list
  // with entries is not true in SQL.
  const orphans =
    await sql(`SELECT 'group' AS kind, id FROM TABLE_GROUPS WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
    UNION ALL SELECT 'folder', id FROM TABLE_FOLDERS WHERE parentId IS NOT NULL AND parentId NOT IN (SELECT id FROM TABLE_FOLDERS)
    UNION ALL SELECT 'page', id FROM TABLE_GROUP_FILES WHERE groupId NOT IN (SELECT id FROM TABLE_GROUPS)
    UNION ALL SELECT 'note', id FROM TABLE_NOTES WHERE groupFileId NOT IN (SELECT id FROM TABLE_GROUP_FILES)
    UNION ALL SELECT 'comment', id FROM TABLE_COMMENTS WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
    UNION ALL SELECT 'file', id FROM TABLE_OTHER_FILES WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
    UNION ALL SELECT 'pdf', id FROM TABLE_EXPORTED_PDF WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)`);
  expect(orphans).toEqual([]);

  // Rows hold full locations while readDirectory gives bare names, so the last path segment is
  // what can be compared.
  const named = new Set([...pages, ...fileRows].map((row) => String(row.fileUrl).split('/').pop()));
  // Names with a leading dot are left out, which covers the .deleting directory that the sweep
  // test creates.
  const onDisk = (await files.readDirectory(files.documentDirectory)).filter((name) => !name.startsWith('.'));
  expect(onDisk.filter((name) => !named.has(name))).toEqual([]);
}

/** Every row of the library tables, to compare before and after a failed operation. */
const snapshot = () =>
  Promise.all(
    [
      'TABLE_FOLDERS',
      'TABLE_GROUPS',
      'TABLE_GROUP_FILES',
      'TABLE_OTHER_FILES',
      'TABLE_EXPORTED_PDF',
      'TABLE_NOTES',
    ].map((table) => sql(`SELECT * FROM ${table} ORDER BY id`)),
  );

// Runs once for all tests below; nothing recreates the tables between them.
beforeAll(() => localDb.createDB());

describe('a library built and changed by the operations', () => {
  // Chains the operations on one library and checks it after nearly every step, so a wrong size
  // shows close to the step that caused it. The order matters: later steps use pages, groups and
  // folders where earlier ones put them.
  it('keeps every size equal to the bytes below it and leaves no orphan row or file', async () => {
    const work = await folder('Work');
    const contracts = await folder('Contracts', work);
    const old = await folder('Old', contracts);
    const home = await folder('Home');
    const receipts = await group(contracts, [100, 250]);
    const letters = await group(old, [40]);
    const bills = await group(home, [70, 30]);
    await importedFile(old, 15);
    await exportedPdf(contracts, 500, receipts);
    const pdfAtHome = await exportedPdf(home, 60);
    // Gives every page stored so far a note, five in all, so that moving and deleting pages has
    // notes to carry along or remove.
    await sql(
      "INSERT INTO TABLE_NOTES (title, content, groupId, groupFileId) SELECT 'n', '', groupId, id FROM TABLE_GROUP_FILES",
    );
    // Hangs a comment on the innermost folder. The later delete of home has to take it along from
    // two levels down, or the orphan query finds it.
    await sql("INSERT INTO TABLE_COMMENTS (title, content, folderId) VALUES ('c', '', ?)", [old]);
    await expectLibraryConsistent();
    expect(
      (await sql('SELECT exportedDate FROM TABLE_GROUPS WHERE id = ?', [receipts]))[0].exportedDate,
    ).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);

    // Takes 905 bytes from work to home: work falls to 0, home rises from 160 to 1065, and the
    // root stays at 1065 because it loses and gains the same amount.
    ok(await moveItems({ kind: 'folder', ids: [contracts], targetFolderId: home }));
    await expectLibraryConsistent();
    // The source folder home is an ancestor of the target old, so home's 100 bytes leave and come
    // back: home stays at 1065 while old rises from 55 to 155.
    ok(await moveItems({ kind: 'group', ids: [bills], targetFolderId: old }));
    // Passes a bare number instead of an array; ids accepts both.
    ok(await moveItems({ kind: 'exportedPdf', ids: pdfAtHome, targetFolderId: ROOT }));
    await expectLibraryConsistent();

    const [first, second] = (
      await sql('SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [bills])
    ).map((row) => Number(row.id));
    // The ids are given in reverse, yet the check below expects first before second: moved pages
    // keep the order they had in their source group and go after the page already there.
    ok(await movePages({ pageIds: [second, first], targetGroupId: letters }));
    expect(
      await sql('SELECT id, position FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [letters]),
    ).toEqual([
      expect.objectContaining({ position: 1 }),
      { id: first, position: 2 },
      { id: second, position: 3 },
    ]);
    // A note stores its group as well as its page, so moving the page has to rewrite the note's
    // groupId too.
    expect(await sql('SELECT groupId FROM TABLE_NOTES WHERE groupFileId = ?', [first])).toEqual([
      { groupId: letters },
    ]);
    await expectLibraryConsistent();

    // receipts has two pages, so the new one must land at position 3.
    ok(await savePageBatch({ groupId: receipts, pages: [{ fileUrl: await writeFile('jpg', 33) }] }));
    expect(
      (await sql('SELECT max(position) AS last FROM TABLE_GROUP_FILES WHERE groupId = ?', [receipts]))[0]
        .last,
    ).toBe(3);
    ok(await deletePages([first]));
    await expectLibraryConsistent();

    // bills has been empty since its pages moved, so this covers deleting a group without pages,
    // together with a record of another kind in one call.
    ok(await deleteItems({ groupIds: [bills], exportedPdfIds: [pdfAtHome] }));
    await expectLibraryConsistent();
    // contracts left this folder earlier. Deleting work must not touch it, and the check that
    // follows still counts contracts below home.
    ok(await deleteFolder(work));
    await expectLibraryConsistent();
    // Removes a tree three folders deep: home, contracts and old with all they hold. What remains
    // is the root at size 0.
    ok(await deleteFolder(home));
    await expectLibraryConsistent();
    expect(await sql('SELECT id, size FROM TABLE_FOLDERS')).toEqual([{ id: ROOT, size: 0 }]);
  });
});

describe('a failed step changes nothing', () => {
  // Filled anew before each test, so the tables of cases below read it inside functions that run
  // later; read directly, it would still be undefined while the cases are being listed.
  let tree: { top: number; child: number; target: number; pdf: number; file: number };

  // Builds top with 5 + 67 = 72 bytes, of which child holds 60 in pages and 7 in a PDF, beside an
  // empty target.
  beforeEach(async () => {
    const top = await folder('Top');
    const child = await folder('Child', top);
    const target = await folder('Target');
    await group(child, [10, 20, 30]);
    const pdf = await exportedPdf(child, 7);
    const file = await importedFile(top, 5);
    tree = { top, child, target, pdf, file };
  });

  // Also covers a test that stops before its own DROP. A trigger left behind would block the next
  // CREATE TRIGGER of the same name; IF EXISTS makes this harmless when there is none.
  afterEach(() => sql('DROP TRIGGER IF EXISTS refuse_step'));

  it('a file that cannot be moved aside fails the delete and keeps rows, sizes and files', async () => {
    const before = await snapshot();
    // Bound before the spy is installed, so the mock can still reach the real move without calling
    // itself.
    const realMove = files.move.bind(files);
    let moves = 0;
    const move = jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
      moves += 1;
      // The tree holds five files, so the third move fails with two already moved. Just that one
      // call throws; later calls work again, including any that put files back.
      if (moves === 3) throw new Error('device busy');
      return realMove(from, to);
    });
    const answer = await deleteFolder(tree.top);
    move.mockRestore();
    expect(answer).toMatchObject({ ok: false });
    expect(await snapshot()).toEqual(before);
    await expectLibraryConsistent();
  });

  // Each case names a trigger event and an operation whose transaction meets it. The trigger makes
  // that one statement fail, so the unchanged snapshot shows that the other statements of the
  // change, the folder sizes among them, were undone.
  it.each([
    [
      'a folder move',
      'BEFORE UPDATE OF parentId ON TABLE_FOLDERS',
      () => moveItems({ kind: 'folder', ids: [tree.child], targetFolderId: tree.target }),
    ],
    ['a group delete', 'BEFORE DELETE ON TABLE_GROUPS', () => deleteFolder(tree.top)],
    ['a PDF delete', 'BEFORE DELETE ON TABLE_EXPORTED_PDF', () => deleteExportedPdf(tree.pdf)],
    ['an imported-file delete', 'BEFORE DELETE ON TABLE_OTHER_FILES', () => deleteImportedFile(tree.file)],
    [
      'a page save',
      'BEFORE INSERT ON TABLE_GROUP_FILES',
      async () =>
        savePageBatch({
          newGroup: { groupName: 'x', folderId: tree.top },
          pages: [{ fileUrl: await writeFile('jpg', 9), size: 9 }],
        }),
    ],
  ])('a row statement that fails during %s rolls the size moves back', async (_name, trigger, run) => {
    // RAISE(ABORT) turns the matching statement into an SQL error that the operation has to report
    // as ok: false.
    await sql(`CREATE TRIGGER refuse_step ${trigger} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const before = await snapshot();
    const onDiskBefore = await files.readDirectory(files.documentDirectory);
    expect(await run()).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await snapshot()).toEqual(before);
    const onDisk = await files.readDirectory(files.documentDirectory);
    // Looks for files that vanished, not for new ones, because the page save writes its own 9-byte
    // picture after the first listing.
    expect(onDiskBefore.filter((name) => !onDisk.includes(name))).toEqual([]);
    // Dropped before the sweep so that the sweep and the final check meet an ordinary database.
    await sql('DROP TRIGGER refuse_step');
    await sweepLibraryFiles();
    // What the caller handed in and the refused change did not take stays the caller's.
    for (const name of onDisk.filter((entry) => !onDiskBefore.includes(entry)))
      await files.delete(`${files.documentDirectory}${name}`);
    await expectLibraryConsistent();
  });

  // These requests are refused for what they ask, without any planted failure. Moving top into
  // child is caught because child lies in the tree below top. The last case mixes an existing PDF
  // with a missing one, and the existing one must survive.
  it.each([
    [
      'a folder into its own tree',
      () => moveItems({ kind: 'folder', ids: [tree.top], targetFolderId: tree.child }),
    ],
    [
      'a folder into a folder that is gone',
      () => moveItems({ kind: 'group', ids: [1], targetFolderId: 99999 }),
    ],
    ['the root folder deleted', () => deleteFolder(ROOT)],
    ['a folder that is gone deleted', () => deleteFolder(99999)],
    ['a rename to an empty name', () => renameFolder(tree.top, '  ')],
    ['a batch without pages', () => savePageBatch({ groupId: 1, pages: [] })],
    ['a selection with a record that is gone', () => deleteItems({ exportedPdfIds: [tree.pdf, 99999] })],
  ])('refuses %s', async (_name, run) => {
    const before = await snapshot();
    expect(await run()).toMatchObject({ ok: false });
    expect(await snapshot()).toEqual(before);
  });
});

describe('names', () => {
  it('a rename takes the first free N(1), N(2) ... of the wanted name', async () => {
    const a = await folder('Taxes');
    const b = await folder('Receipts');
    const c = await folder('Bills');
    // Taxes belongs to a, so b gets (1); on the next line Taxes and Taxes(1) are both taken, so c
    // gets (2).
    expect(await renameFolder(b, 'Taxes')).toMatchObject({ ok: true, folderName: 'Taxes(1)' });
    expect(await renameFolder(c, 'Taxes')).toMatchObject({ ok: true, folderName: 'Taxes(2)' });
    // Its own name is no name of another row: it stays as it is.
    expect(await renameFolder(a, 'Taxes')).toMatchObject({ ok: true, folderName: 'Taxes' });
  });

  it('a rename to its own name (after trimming and normalising) writes nothing and numbers nothing', async () => {
    const taxes = await folder('Hồ sơ');
    // With (1) taken as well, a rename that counted the folder's own name as taken would answer
    // (2) instead of the plain name.
    await folder('Hồ sơ(1)');
    const bills = await group(taxes, [3]);
    const [{ groupName }] = await sql('SELECT groupName FROM TABLE_GROUPS WHERE id = ?', [bills]);
    const pdf = await exportedPdf(ROOT, 5);
    const [{ fileName: pdfName, fileUrl: pdfFile }] = await sql(
      'SELECT fileName, fileUrl FROM TABLE_EXPORTED_PDF WHERE id = ?',
      [pdf],
    );
    // A fixed old stamp on the rows makes any later write of dateUpdated visible, even one within
    // the same second as the set-up.
    for (const table of ['TABLE_FOLDERS', 'TABLE_GROUPS', 'TABLE_EXPORTED_PDF'])
      await sql(`UPDATE ${table} SET dateUpdated = '01/01/2020 00:00:00'`);
    const stamps = async () => [
      ...(await sql('SELECT folderName AS name, dateUpdated FROM TABLE_FOLDERS WHERE id = ?', [taxes])),
      ...(await sql('SELECT groupName AS name, dateUpdated FROM TABLE_GROUPS WHERE id = ?', [bills])),
      ...(await sql('SELECT fileName AS name, dateUpdated FROM TABLE_EXPORTED_PDF WHERE id = ?', [pdf])),
    ];
    const before = await stamps();

    // A decomposed "Hồ sơ" with blanks around it is the folder's own name.
    expect(await renameFolder(taxes, '  Ho\u0302\u0300 so\u031b  ')).toMatchObject({
      ok: true,
      folderName: 'Hồ sơ',
    });
    // The leading blank and the trailing NUL character must both be dropped before the comparison
    // with the stored name.
    expect(await renameGroup(bills, ` ${String(groupName)}\u0000`)).toMatchObject({ ok: true, groupName });
    expect(await renameExportedPdf(pdf, `${String(pdfName)} `)).toMatchObject({
      ok: true,
      fileName: pdfName,
      fileUrl: pdfFile,
    });
    expect(await stamps()).toEqual(before);
    expect(await diskSize(pdfFile)).toBe(5);
    // A name taken by another row still gets its number; the row's own numbered name counts as free.
    const other = await folder('Hồ sơ(2)');
    // The plain name and (1) belong to other folders, and (2) is this folder's own, so the search
    // stops there and the name stays.
    expect(await renameFolder(other, 'Hồ sơ')).toMatchObject({ ok: true, folderName: 'Hồ sơ(2)' });
  });

  it('renaming an exported PDF moves it to a file of the new name and drops the old file', async () => {
    const pdf = await exportedPdf(ROOT, 12);
    const [{ fileUrl: oldFile }] = await sql('SELECT fileUrl FROM TABLE_EXPORTED_PDF WHERE id = ?', [pdf]);
    const renamed = ok(await renameExportedPdf(pdf, 'Báo cáo'));
    // The file name is made from the title: accents dropped, lower case, the blank turned into an
    // underscore. The pattern allows no number after it.
    expect(renamed.fileUrl).toMatch(/\/bao_cao\.pdf$/);
    expect(await diskSize(renamed.fileUrl)).toBe(12);
    expect((await files.getInfo(String(oldFile))).exists).toBe(false);
  });
});

describe('the start-up sweep', () => {
  // Sets up the two kinds of held file by hand: one whose row still names it at its old place, and
  // one without a row. Beside them lie a picture without a row and database files, which the sweep
  // must leave alone.
  it('puts back held files that rows name, removes only other held files, and keeps every unnamed file', async () => {
    const kept = await group(ROOT, [11]);
    const [{ fileUrl }] = await sql('SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ?', [kept]);
    const name = String(fileUrl).split('/').pop()!;
    const held = `${files.documentDirectory}.deleting`;
    await files.makeDirectory(held);
    // The row still holds the old location, so until the sweep puts the file back the page has no
    // picture.
    await files.move(String(fileUrl), `${held}/${name}`);
    await files.writeBytes(`${held}/gone.jpg`, new Uint8Array(3));
    const stray = await writeFile('jpg', 4);
    for (const own of ['app.db', 'app.db-journal'])
      await files.writeBytes(`${files.documentDirectory}${own}`, new Uint8Array(1));
    await files.makeDirectory(`${files.documentDirectory}SQLite`);

    const removed = await sweepLibraryFiles();

    // The sweep answers with the names it removed; the file it put back is not among them.
    expect(removed).toEqual(['gone.jpg']);
    expect(await diskSize(fileUrl)).toBe(11);
    // A picture no row names is an orphan to bring back, not rubbish.
    expect(await diskSize(stray)).toBe(4);
    const left = await files.readDirectory(files.documentDirectory);
    expect(left).toEqual(expect.arrayContaining(['app.db', 'app.db-journal', 'SQLite']));
    // Clears away what the test planted, because the consistency check fails on any file in the
    // directory that no row names.
    for (const own of ['app.db', 'app.db-journal', 'SQLite', stray.split('/').pop()])
      await files.delete(`${files.documentDirectory}${own}`);
    await expectLibraryConsistent();
  });
});
