/*
 * Runs the record functions of the local database against a real schema and real files, checking
 * both what each call answers and what is left in the tables and on disk afterwards. The schema is
 * created once and the rows of earlier tests stay, so tests make their own folders or groups and
 * filter by the ids they got back. Setup goes through the same add functions that callers use,
 * while raw SQL sets up or reads what the record functions would hide. Answers are unwrapped by
 * small helpers that throw the stored error, so a failed setup step stops its test at once.
 */
import { platformNameTestControl } from '@/platform/device/platformName';
import { files, toPlainPath } from '@/platform/files';
import {
  addComment,
  addFolder,
  addGroup,
  addGroupFile,
  addKeySearch,
  addMultiExportedPdf,
  addMultiGroupFile,
  addNote,
  addOtherFile,
  checkNameGroup,
  createDB,
  delAllKeySearch,
  delExportedPdf,
  delFolder,
  delGroup,
  delGroupFile,
  delKeySearch,
  delOtherFile,
  getAllGroupFiles,
  getComments,
  getExportedPdf,
  getFolders,
  getGroupFiles,
  getGroups,
  getInfoComment,
  getInfoFolder,
  getInfoGroup,
  getInfoGroupFile,
  getKeySearch,
  getNotes,
  getOtherFile,
  TABLE_COMMENTS,
  TABLE_EXPORTED_PDF,
  TABLE_GROUP_FILES,
  TABLE_GROUPS,
  TABLE_NOTES,
  updateGroup,
  updatePositionGroupFile,
  type InsertAnswer,
} from '.';
import { recordStatements, sql } from './testSupport';

/**
 * The list reads take `filter` and `sort` as JSON text, so each test encodes them here.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * Add functions report failure in their answer instead of rejecting. Throwing that error here
 * keeps an undefined id from reaching later inserts, where it would fail far from the cause.
 */
const idOf = (answer: InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};
/**
 * A list read answers either `result` or `error`. An empty list still counts as a result and
 * passes through; without one, the read's own error is thrown.
 */
const list = <T>(answer: { result?: { list: T[] }; error?: unknown }) => {
  if (!answer.result) throw answer.error;
  return answer.result.list;
};

/** A real file in the document directory; `asUri` stores it as "file://...". */
async function storedFile(name: string, asUri: boolean) {
  const uri = files.documentDirectory + name;
  // Three bytes, which is the `size: 3` that the rows pointing at these files carry.
  await files.writeBytes(uri, new Uint8Array([1, 2, 3]));
  return asUri ? uri : toPlainPath(uri);
}
const exists = async (location: string) => (await files.getInfo(location)).exists;

beforeAll(() => createDB());

describe('folders', () => {
  it('list reads carry four counts, the record read three', async () => {
    const parent = idOf(await addFolder({ folderName: 'Work', parentId: 1, size: 0 }));
    await addFolder({ folderName: 'Sub', parentId: parent });
    await addGroup({ groupName: 'In work', folderId: parent });
    await addOtherFile({ fileName: 'a.doc', fileUrl: '/a.doc', folderId: parent, type: 'doc', size: 1 });
    await addMultiExportedPdf({
      folderId: parent,
      filesOrigin: [{ fileName: 'x', fileUrl: '/x.pdf', groupId: null, size: 2 }],
    });
    const [work] = list(await getFolders({ filter: json({ id: parent }) }));
    expect(work).toMatchObject({
      folderName: 'Work',
      countFolder: 1,
      countGroups: 1,
      countOtherFile: 1,
      countExported: 1,
    });
    // The id goes in as text and comes back as a number, so callers may pass a route or form value
    // unchanged.
    const record = await getInfoFolder(String(parent));
    expect(record).toMatchObject({ id: parent, countFolder: 1, countGroups: 1, countOtherFile: 1 });
    expect(record).not.toHaveProperty('countExported');
    // The count of 1 holds because 'Work' is the sole folder placed under root so far; 'Sub' sits
    // under 'Work' and is not counted. A folder added to root before this test would change the
    // number.
    expect(await getInfoFolder(1)).toMatchObject({ id: 1, folderName: 'root', countFolder: 1 });
    // An id without a row still answers an object with zeroed counts and size. Callers must look
    // for `id`, not for undefined, to tell whether the folder exists.
    expect(await getInfoFolder(999)).toEqual({ countFolder: 0, countGroups: 0, countOtherFile: 0, size: 0 });
    // Naming the columns switches the derived counts off: `toEqual` would fail if a `countFolder`
    // came along.
    expect(await getInfoFolder(parent, 'id,parentId')).toEqual({ id: parent, parentId: 1 });
  });

  it('refuses a folder without a name', async () => {
    expect(await addFolder({} as never)).toEqual({ success: false, error: expect.any(Error) });
  });

  it('deleting the sub-folders of a folder takes their comments and leaves its own', async () => {
    const three = idOf(await addFolder({ folderName: 'Three', parentId: 1 }));
    const child = idOf(await addFolder({ folderName: 'Child', parentId: three }));
    await addComment({ title: 'on three', content: '', folderId: three });
    await addComment({ title: 'on child', content: '', folderId: child });
    // With the key 'parentId' the value selects the children of 'Three', not 'Three' itself. The
    // comments to delete are therefore found through the ids of the selected folders; matching
    // their `folderId` with the passed value would remove 'on three' and leave 'on child'.
    expect(await delFolder(three, 'parentId')).toEqual({ status: true });
    expect(await getInfoFolder(child, 'id')).toEqual({});
    // Ids joined with a comma in a filter value match any of them, so one read covers both
    // folders.
    expect(
      list(await getComments({ filter: json({ folderId: `${three},${child}` }) })).map((c) => c.title),
    ).toEqual(['on three']);
    // A delete without a value answers like a successful one, not with an error.
    expect(await delFolder(undefined)).toEqual({ status: true });
  });
});

describe('groups', () => {
  it('carry the page count and the lowest-positioned page as avatar', async () => {
    const empty = idOf(await addGroup({ groupName: 'Empty', folderId: 1 }));
    const full = idOf(await addGroup({ groupName: 'Full', folderId: 1 }));
    // The positions are inserted as 3, 1, 2 so that the first inserted page (p3) differs from the
    // lowest-positioned one (p1). An avatar picked by insertion order would fail below.
    await addMultiGroupFile({
      groupId: full,
      filesOrigin: [3, 1, 2].map((position) => ({ fileUrl: `file:///p${position}.jpg`, position, size: 10 })),
    });
    const groups = list(
      await getGroups({ filter: json({ id: `${empty},${full}` }), sort: json(['id', 'asc']) }),
    );
    expect(groups[0]).toMatchObject({ groupName: 'Empty', countFile: 0 });
    // A group without pages lacks the `avatar` key altogether; it is not present as null.
    expect(groups[0]).not.toHaveProperty('avatar');
    expect(groups[1]).toMatchObject({ groupName: 'Full', countFile: 3, avatar: 'file:///p1.jpg' });
    expect(await getInfoGroup(full)).toMatchObject({ countFile: 3, avatar: 'file:///p1.jpg' });
    // Asked for by name, `size` comes back as stored, and it is null because the group was added
    // without one.
    expect(await getInfoGroup(full, 'folderId,size')).toEqual({ folderId: 1, size: null });
    expect(await getInfoGroup(12345)).toEqual({ countFile: 0, size: 0 });
  });

  it('names are checked across every folder, and a nameless group is refused', async () => {
    await addGroup({ groupName: 'Elsewhere', folderId: 42 });
    expect(await checkNameGroup('Elsewhere')).toBe(true);
    // The probe is case-sensitive, so names that differ just in case can exist side by side.
    expect(await checkNameGroup('elsewhere')).toBe(false);
    expect(await addGroup({ folderId: 1 } as never)).toMatchObject({ success: false });
  });

  it('updates stamp the row and answer its id', async () => {
    const id = idOf(await addGroup({ groupName: 'Old name' }));
    expect(await updateGroup({ id, params: { groupName: 'New name' } })).toEqual({
      success: true,
      data: { id },
    });
    expect(await getInfoGroup(id, 'groupName')).toEqual({ groupName: 'New name' });
  });

  it('deleting the groups of a folder takes their notes, not the notes of a group with that id', async () => {
    const folder = idOf(await addFolder({ folderName: 'Holder', parentId: 1 }));
    // A group elsewhere whose id is the folder's id.
    await sql(`INSERT OR IGNORE INTO ${TABLE_GROUPS} (id, groupName) VALUES (?, 'decoy')`, [folder]);
    // The insert above is ignored when a group already has this id. The update then moves
    // whichever row holds it to folder 1, so the delete by `folderId` below cannot select it.
    await sql(`UPDATE ${TABLE_GROUPS} SET folderId = 1 WHERE id = ?`, [folder]);
    const inside = idOf(await addGroup({ groupName: 'Inside', folderId: folder }));
    await addNote({ title: 'inside', content: '', groupId: inside, groupFileId: 1 });
    // This note's `groupId` equals the folder's id. A delete that compared `groupId` with the
    // passed value, instead of with the ids of the selected groups, would wrongly take it.
    await addNote({ title: 'group with the folder id', content: '', groupId: folder, groupFileId: 2 });
    expect(await delGroup(folder, 'folderId')).toEqual({ status: true });
    expect(await getInfoGroup(inside, 'id')).toEqual({});
    const titles = (
      await sql(`SELECT title FROM ${TABLE_NOTES} WHERE groupId IN (?, ?)`, [inside, folder])
    ).map((row) => row.title);
    expect(titles).toEqual(['group with the folder id']);
  });
});

describe('pages', () => {
  let groupId: number;
  beforeAll(async () => {
    groupId = idOf(await addGroup({ groupName: 'Pages', folderId: 1 }));
  });

  it('inserts 230 pages in three statements of 100, 100 and 30 rows', async () => {
    const pages = Array.from({ length: 230 }, (_, n) => ({
      fileUrl: `/bulk/${n}.jpg`,
      position: n + 1,
      size: 1,
    }));
    // Recording starts after the rows are built and stops before the read below, so just the
    // statements of the bulk insert are counted.
    const recorder = recordStatements();
    const answer = await addMultiGroupFile({ groupId, filesOrigin: pages });
    recorder.stop();
    expect(answer).toEqual({ success: true });
    expect(recorder.transactions.map((statements) => statements.length)).toEqual([1, 1, 1]);
    // Each row's value tuple opens with "(?", while the column list opens with a name, so the
    // matches count rows: 100 + 100 + 30 = 230.
    expect(recorder.transactions.map(([text]) => (text.match(/\(\?/g) ?? []).length)).toEqual([100, 100, 30]);
    const stored = list(
      await getAllGroupFiles({ filter: json({ groupId }), sort: json(['position', 'desc']) }),
    );
    expect(stored).toHaveLength(230);
    // Positions start at 1 and file names at 0, so the page at position 230 is the one made with n
    // = 229.
    expect(stored[0]).toMatchObject({ position: 230, groupId, fileUrl: '/bulk/229.jpg' });
    // An empty list is an error here, unlike `addMany` in recordTables.ts, which resolves without
    // writing.
    expect(await addMultiGroupFile({ groupId, filesOrigin: [] })).toMatchObject({ success: false });
  });

  it('attach their first note when asked, and nothing for a page without one', async () => {
    const other = idOf(await addGroup({ groupName: 'Noted' }));
    await addMultiGroupFile({
      groupId: other,
      filesOrigin: [1, 2].map((position) => ({ fileUrl: `/n${position}.jpg`, position, size: 1 })),
    });
    const [first, second] = list(
      await getGroupFiles({ filter: json({ groupId: other }), sort: json(['position', 'asc']) }),
    );
    // The later note goes in first, so picking by id would choose the wrong one. The dates are day
    // first, so comparing them as text would too: "02/01/2024" sorts before "31/12/2023" although
    // it is the later day.
    await addNote({
      title: 'later',
      content: 'b',
      groupId: other,
      groupFileId: first.id,
      dateCreated: '02/01/2024 00:00:00',
    });
    await addNote({
      title: 'earlier',
      content: 'a',
      groupId: other,
      groupFileId: first.id,
      dateCreated: '31/12/2023 00:00:00',
    });
    const pages = list(
      await getGroupFiles({
        filter: json({ groupId: other }),
        sort: json(['position', 'asc']),
        isGetNote: true,
      }),
    );
    expect(pages[0].note).toMatchObject({ title: 'earlier', content: 'a', groupFileId: first.id });
    expect(pages[1].id).toBe(second.id);
    expect(pages[1].note).toBeUndefined();
    // Without `isGetNote` the key is missing, even for the page that has notes.
    expect(list(await getGroupFiles({ filter: json({ groupId: other }) }))[0]).not.toHaveProperty('note');
  });

  it('set positions in one statement, and refuse an empty list', async () => {
    const other = idOf(await addGroup({ groupName: 'Reorder' }));
    await addMultiGroupFile({
      groupId: other,
      filesOrigin: [1, 2, 3].map((position) => ({ fileUrl: `/r${position}.jpg`, position, size: 1 })),
    });
    const [a, b, c] = list(
      await getAllGroupFiles({ filter: json({ groupId: other }), sort: json(['position', 'asc']) }),
    );
    // Page c is listed twice, and its first entry wins: the order becomes c (1), a (2), b (3). Had
    // the last entry applied, c would stand at 9 and the order would be a, b, c.
    const answer = await updatePositionGroupFile({
      params: [
        { id: c.id, position: 1 },
        { id: a.id, position: 2 },
        { id: b.id, position: 3 },
        { id: c.id, position: 9 },
      ],
    });
    expect(answer).toEqual({ success: true });
    const order = list(
      await getAllGroupFiles({ filter: json({ groupId: other }), sort: json(['position', 'asc']) }),
    );
    expect(order.map((page) => page.id)).toEqual([c.id, a.id, b.id]);
    expect(await updatePositionGroupFile({ params: [] })).toMatchObject({ success: false });
  });

  it('deleting pages takes their notes and their files, stored as URIs or plain paths', async () => {
    const other = idOf(await addGroup({ groupName: 'Doomed' }));
    const uriFile = await storedFile('page-a.jpg', true);
    const plainFile = await storedFile('page-b.jpg', false);
    const keptFile = await storedFile('page-c.jpg', false);
    await addMultiGroupFile({
      groupId: other,
      filesOrigin: [uriFile, plainFile, keptFile].map((fileUrl, n) => ({
        fileUrl,
        position: n + 1,
        size: 3,
      })),
    });
    const [a, b, c] = list(
      await getAllGroupFiles({ filter: json({ groupId: other }), sort: json(['position', 'asc']) }),
    );
    for (const page of [a, b, c])
      await addNote({ title: `on ${page.id}`, content: '', groupId: other, groupFileId: page.id });
    // The answer's shape follows the argument: a non-empty array answers `success`, while a single
    // value or an empty array answers `status`.
    expect(await delGroupFile([a.id, b.id])).toEqual({ success: true });
    expect(list(await getAllGroupFiles({ filter: json({ groupId: other }) })).map((page) => page.id)).toEqual(
      [c.id],
    );
    expect(
      (await sql(`SELECT groupFileId FROM ${TABLE_NOTES} WHERE groupId = ?`, [other])).map(
        (r) => r.groupFileId,
      ),
    ).toEqual([c.id]);
    expect([await exists(uriFile), await exists(plainFile), await exists(keptFile)]).toEqual([
      false,
      false,
      true,
    ]);
    // An empty array must select nothing. The check below shows that the remaining page's file
    // survives it.
    expect(await delGroupFile([])).toEqual({ status: true });
    expect(await exists(keptFile)).toBe(true);
  });

  it('a missing file does not stop the deletion of the rows', async () => {
    const other = idOf(await addGroup({ groupName: 'Missing file' }));
    await addGroupFile({
      fileUrl: files.documentDirectory + 'never-written.jpg',
      groupId: other,
      position: 1,
      size: 1,
    });
    expect(await delGroupFile(other, 'groupId')).toEqual({ status: true });
    expect(await sql(`SELECT id FROM ${TABLE_GROUP_FILES} WHERE groupId = ?`, [other])).toEqual([]);
  });

  it('on iOS answer the stored file name in the current document directory', async () => {
    const other = idOf(await addGroup({ groupName: 'Moved app' }));
    await addGroupFile({
      fileUrl: 'file:///var/old-container/Documents/abc.jpg',
      groupId: other,
      position: 1,
      size: 1,
    });
    platformNameTestControl.set('ios');
    try {
      const [page] = list(await getGroupFiles({ filter: json({ groupId: other }) }));
      // The trailing slash is cut before joining so that the expected path has a single one:
      // "/docs/" gives "/docs/abc.jpg".
      const current = `${toPlainPath(files.documentDirectory).replace(/\/$/, '')}/abc.jpg`;
      expect(page.fileUrl).toBe(current);
      expect((await getInfoGroupFile(page.id))?.fileUrl).toBe(current);
      expect((await getInfoGroup(other)).avatar).toBe(current);
    } finally {
      // Restored in `finally` because the platform name is shared state: a failed expectation
      // above would otherwise leave later reads running as iOS.
      platformNameTestControl.set('node');
    }
    const [page] = list(await getGroupFiles({ filter: json({ groupId: other }) }));
    // The row still holds the old location, so the path is replaced while reading and not written
    // back.
    expect(page.fileUrl).toBe('file:///var/old-container/Documents/abc.jpg');
    expect(await getInfoGroupFile(987654)).toBeUndefined();
  });
});

describe('imported files and exported PDFs', () => {
  it('exported PDFs go into the given folder, keeping only their own fields', async () => {
    const folder = idOf(await addFolder({ folderName: 'PDFs', parentId: 1 }));
    // The folder is given once for the whole batch and lands on every row. Fields outside the
    // table's insert columns, such as `extra`, are dropped without an error.
    await addMultiExportedPdf({
      folderId: folder,
      filesOrigin: [
        { fileName: 'one', fileUrl: '/one.pdf', groupId: 4, size: 10, extra: 'dropped' } as never,
        { fileName: 'two', fileUrl: '/two.pdf', groupId: null, size: 20 },
      ],
    });
    const pdfs = list(
      await getExportedPdf({ filter: json({ folderId: folder }), sort: json(['id', 'asc']) }),
    );
    expect(pdfs).toEqual([
      expect.objectContaining({ fileName: 'one', folderId: folder, groupId: 4, size: 10 }),
      expect.objectContaining({ fileName: 'two', folderId: folder, groupId: null, size: 20 }),
    ]);
    expect(pdfs[0]).not.toHaveProperty('extra');
  });

  it('deleting them takes their files', async () => {
    const folder = idOf(await addFolder({ folderName: 'Imports', parentId: 1 }));
    const doc = await storedFile('import.docx', false);
    const pdf = await storedFile('export.pdf', true);
    await addOtherFile({ fileName: 'import.docx', fileUrl: doc, folderId: folder, type: 'docx', size: 3 });
    await addMultiExportedPdf({
      folderId: folder,
      filesOrigin: [{ fileName: 'export', fileUrl: pdf, groupId: null, size: 3 }],
    });
    expect(await delOtherFile(folder, 'folderId')).toEqual({ status: true });
    expect(await delExportedPdf([folder], 'folderId')).toEqual({ success: true });
    expect(list(await getOtherFile({ filter: json({ folderId: folder }) }))).toEqual([]);
    expect(await sql(`SELECT id FROM ${TABLE_EXPORTED_PDF} WHERE folderId = ?`, [folder])).toEqual([]);
    expect([await exists(doc), await exists(pdf)]).toEqual([false, false]);
  });
});

describe('notes and comments', () => {
  it('notes carry their group and their page', async () => {
    const group = idOf(await addGroup({ groupName: 'With notes', folderId: 1 }));
    await addMultiGroupFile({ groupId: group, filesOrigin: [{ fileUrl: '/w.jpg', position: 1, size: 5 }] });
    const [page] = list(await getAllGroupFiles({ filter: json({ groupId: group }) }));
    await addNote({ title: 'T', content: 'C', groupId: group, groupFileId: page.id });
    // No group or page has the id 99999, yet the note is stored, so reads must cope with notes
    // whose owner is missing.
    await addNote({ title: 'Orphan', content: '', groupId: 99999, groupFileId: 99999 });
    const [note] = list(
      await getNotes({ filter: json({ groupId: group }), attributes: 'id,title,groupId,groupFileId' }),
    );
    expect(note).toEqual({
      id: expect.any(Number),
      title: 'T',
      groupId: group,
      groupFileId: page.id,
      group: expect.objectContaining({ id: group, groupName: 'With notes', countFile: 1, avatar: '/w.jpg' }),
      groupFile: expect.objectContaining({ id: page.id, fileUrl: '/w.jpg', position: 1, size: 5 }),
    });
    const [orphan] = list(await getNotes({ filter: json({ groupId: 99999 }) }));
    // A missing group becomes an object with zeroed values, while a missing page leaves out
    // `groupFile`. Code that uses a note has to check the two differently.
    expect(orphan.group).toEqual({ countFile: 0, size: 0 });
    expect(orphan).not.toHaveProperty('groupFile');
  });

  it('a comment is read by a numeric text id, and a missing one answers nothing', async () => {
    await addComment({ title: 'Hello', content: 'World', folderId: 1 });
    // Ids grow with each insert, so the highest one belongs to the comment just added.
    const [{ id }] = await sql(`SELECT max(id) AS id FROM ${TABLE_COMMENTS}`);
    expect(await getInfoComment(String(id))).toMatchObject({ title: 'Hello', content: 'World', folderId: 1 });
    expect(await getInfoComment(424242)).toBeUndefined();
  });
});

describe('search history', () => {
  it('keeps at most 9 keywords, none twice, the newest making room', async () => {
    // Awaited one by one, since the order of the calls is the order the history is expected to
    // keep.
    for (const value of 'abcdefghi') await addKeySearch(value);
    expect(await getKeySearch()).toEqual([...'abcdefghi']);
    await addKeySearch('j');
    // With nine keywords stored, the tenth takes the place of the last one: 'i' goes, and 'a' to
    // 'h' stay where they were.
    expect(await getKeySearch()).toEqual([...'abcdefghj']);
    await addKeySearch('e');
    // Adding a keyword that is already there changes nothing; 'e' does not move to the end.
    expect(await getKeySearch()).toEqual([...'abcdefghj']);
    await delKeySearch('c');
    expect(await getKeySearch()).toEqual([...'abdefghj']);
    await delAllKeySearch();
    expect(await getKeySearch()).toEqual([]);
  });
});
