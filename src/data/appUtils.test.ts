/*
 * Checks the library's size totals and cascaded deletes by building folders, groups and pages
 * through `localDb`, calling a routine, then reading the tables with plain SQL and looking for the
 * files. The database is created once and rows stay from test to test, so order matters: root
 * folder 1 keeps changing, and later tests read its size before they act. The cascade tests set
 * rows to keep beside the doomed ones, so a delete that reaches too far fails as surely as one
 * that stops short.
 */
import { appAssets } from '@/platform/assets';
import { files } from '@/platform/files';
import {
  handelWhenDeleteFolder,
  handelWhenDeleteGroup,
  handleUpdateSizeFolder,
  handleUpdateSizeGroup,
  handleUpdateSizeWhenDeleteGroupFile,
  handleUpdateSizeWhenUpdateGroupFile,
} from './appUtils';
import * as localDb from './localDb';
import { handleCreateGroup } from './operations';
import { sql } from './localDb/testSupport';

// Jest hoists this call above the imports, so the operations load with the mock in place. The
// number itself decides nothing here: the example-group test makes `resolveLocalUri` answer one
// fixed path whatever it is given.
jest.mock('./localDb/demoPageAsset', () => ({ demoPageAsset: () => 7 }));

const { TABLE_FOLDERS, TABLE_GROUPS } = localDb;

/**
 * Throws the insert's own error, so a failed set-up stops the test there instead of passing an
 * undefined id into later SQL.
 */
const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};
const folder = async (folderName: string, parentId: number, size = 0) =>
  idOf(await localDb.addFolder({ folderName, parentId, size }));
const group = async (groupName: string, folderId: number, size = 0) =>
  idOf(await localDb.addGroup({ groupName, folderId, size }));
/**
 * Sizes come back in id order, not in the order of `ids`, and a missing row shortens the list.
 * Callers therefore name folders in the order they were created.
 */
const sizesOf = async (table: string, ids: number[]) =>
  (await sql(`SELECT size FROM ${table} WHERE id IN (${ids.join(',')}) ORDER BY id`)).map((row) => row.size);
const exists = async (location: string) => (await files.getInfo(location)).exists;

/**
 * Shared by both file helpers, so page and folder files get fresh names across the whole run.
 */
let fileCount = 0;
/** A real page file in the document directory, its row, and a note on it. */
async function pageWithNote(groupId: number) {
  fileCount += 1;
  const fileUrl = `${files.documentDirectory}page-${fileCount}.jpg`;
  await files.writeBytes(fileUrl, new Uint8Array(10));
  await localDb.addGroupFile({ fileUrl, groupId, position: 1, size: 10 });
  // Reads back the row just inserted as the highest id. This holds while calls are awaited one
  // after another; run in parallel, two calls could both pick the later page and hang their notes
  // on it.
  const [{ id }] = await sql('SELECT max(id) AS id FROM TABLE_GROUP_FILES');
  await localDb.addNote({ title: 'note', content: '', groupId, groupFileId: id as number });
  return fileUrl;
}

/**
 * Writes five real bytes and records them as an imported file or an exported PDF, the two kinds of
 * file that hang on a folder directly instead of on a group.
 */
async function fileOfFolder(folderId: number, kind: 'other' | 'pdf') {
  fileCount += 1;
  const fileUrl = `${files.documentDirectory}file-${fileCount}.${kind === 'pdf' ? 'pdf' : 'docx'}`;
  await files.writeBytes(fileUrl, new Uint8Array(5));
  if (kind === 'other') {
    await localDb.addOtherFile({ fileName: 'f', fileUrl, folderId, type: 'docx', size: 5 });
  } else {
    await localDb.addMultiExportedPdf({
      folderId,
      filesOrigin: [{ fileName: 'p', fileUrl, groupId: null, size: 5 }],
    });
  }
  return fileUrl;
}

beforeAll(() => localDb.createDB());

describe('size walks up the folder chain', () => {
  let three: number;
  let five: number;
  // Builds the chain 1 > three > five. The update then levels every folder, the root included, at
  // 1000, so that each later move can be read straight off the numbers.
  beforeAll(async () => {
    three = await folder('three', 1, 1000);
    five = await folder('five', three, 1000);
    await sql(`UPDATE ${TABLE_FOLDERS} SET size = 1000`);
  });

  it('moves the folder and every ancestor in one statement, stamping them', async () => {
    // Marks every row first, so the rows no longer reading 'old' are exactly those the move
    // stamped.
    await sql(`UPDATE ${TABLE_FOLDERS} SET dateUpdated = 'old'`);
    await handleUpdateSizeFolder(five, 100, 'up');
    expect(await sizesOf(TABLE_FOLDERS, [1, three, five])).toEqual([1100, 1100, 1100]);
    const stamped = await sql(`SELECT id FROM ${TABLE_FOLDERS} WHERE dateUpdated <> 'old' ORDER BY id`);
    expect(stamped.map((row) => row.id)).toEqual([1, three, five]);
    // A mode other than "up" subtracts, and the walk goes only towards the root: starting at 1
    // takes 1100 to 1000 and leaves the two folders below at 1100.
    await handleUpdateSizeFolder(1, 100, 'deleteSome');
    expect(await sizesOf(TABLE_FOLDERS, [1, three, five])).toEqual([1000, 1100, 1100]);
  });

  it.each([0, null, undefined])('changes nothing for folder %p', async (empty) => {
    await handleUpdateSizeFolder(empty, 100, 'up');
    // These are the sizes the test before left behind, so this case depends on running after it.
    expect(await sizesOf(TABLE_FOLDERS, [1, three, five])).toEqual([1000, 1100, 1100]);
  });

  it('does not clamp: 500 off 200 leaves -300', async () => {
    const small = await folder('small', 0, 200);
    await handleUpdateSizeFolder(small, 500, 'down');
    expect(await sizesOf(TABLE_FOLDERS, [small])).toEqual([-300]);
  });

  it('ends on a damaged tree that loops', async () => {
    const a = await folder('loop a', 0, 0);
    const b = await folder('loop b', a, 0);
    // The loop can't be made by inserts alone, since `b` needs the id of `a` first. Closing it
    // makes each folder the other's parent; the walk must still count each once, giving 7 and not
    // 14.
    await sql(`UPDATE ${TABLE_FOLDERS} SET parentId = ? WHERE id = ?`, [b, a]);
    await handleUpdateSizeFolder(a, 7, 'up');
    expect(await sizesOf(TABLE_FOLDERS, [a, b])).toEqual([7, 7]);
  });

  it('a group move takes the given folder, or else reads the group’s own', async () => {
    const own = await folder('own', 1, 0);
    const given = await folder('given', 1, 0);
    const g = await group('moving', own, 0);
    // The group lies in `own`, yet the folder passed in wins: `given` gets the 40 and `own` stays
    // at 0. The next call passes none, so the group's row is read and `own` gets the 10. The group
    // takes both, 40 + 10 = 50.
    await handleUpdateSizeGroup(g, 40, 'up', given);
    expect(await sizesOf(TABLE_FOLDERS, [own, given])).toEqual([0, 40]);
    await handleUpdateSizeGroup(g, 10, 'up');
    expect(await sizesOf(TABLE_FOLDERS, [own, given])).toEqual([10, 40]);
    expect(await sizesOf(TABLE_GROUPS, [g])).toEqual([50]);
  });

  it('a replaced page moves the group and chain by the difference', async () => {
    const holder = await folder('replaced', 1, 100);
    const g = await group('replaced page', holder, 100);
    const rootBefore = (await sizesOf(TABLE_FOLDERS, [1]))[0] as number;
    // The difference is old minus new, 100 - 150 = -50, and it is moved "down"; subtracting -50
    // raises the group, its folder and the root by 50.
    await handleUpdateSizeWhenUpdateGroupFile(100, g, 150);
    expect(await sizesOf(TABLE_GROUPS, [g])).toEqual([150]);
    expect(await sizesOf(TABLE_FOLDERS, [1, holder])).toEqual([rootBefore + 50, 150]);
  });

  it('deleted pages: "deleteAll" lowers the chain by the stored size only; "deleteSome" lowers both', async () => {
    const holder = await folder('deleting', 0, 300);
    const g = await group('losing pages', holder, 120);
    await handleUpdateSizeWhenDeleteGroupFile(5, g, 'deleteSome');
    expect([await sizesOf(TABLE_GROUPS, [g]), await sizesOf(TABLE_FOLDERS, [holder])]).toEqual([
      [115],
      [295],
    ]);
    // The 999 is ignored. The chain drops by the group's stored 115, so 295 becomes 180, while the
    // group row keeps its 115.
    await handleUpdateSizeWhenDeleteGroupFile(999, g, 'deleteAll');
    expect([await sizesOf(TABLE_GROUPS, [g]), await sizesOf(TABLE_FOLDERS, [holder])]).toEqual([
      [115],
      [180],
    ]);
    // An unknown group must resolve quietly: no row is found, so nothing is queued for any folder.
    await handleUpdateSizeWhenDeleteGroupFile(5, 987654, 'deleteAll');
  });
});

describe('cascades', () => {
  it('deleting groups takes their pages, notes and image files, and lowers the chain', async () => {
    const holder = await folder('group cascade', 0, 100);
    const [a, b, kept] = [await group('a', holder), await group('b', holder), await group('kept', holder)];
    const doomed = [await pageWithNote(a), await pageWithNote(a), await pageWithNote(b)];
    const keptFile = await pageWithNote(kept);
    // The group rows go first, because the cascade deletes only what hangs on them. The 60 is
    // taken as given, not summed from the pages: 100 - 60 = 40.
    await localDb.delGroup([a, b]);
    await handelWhenDeleteGroup([a, b], holder, 'many', 60);
    expect(
      await sql('SELECT groupId FROM TABLE_GROUP_FILES WHERE groupId IN (?, ?, ?)', [a, b, kept]),
    ).toEqual([{ groupId: kept }]);
    expect(await sql('SELECT groupId FROM TABLE_NOTES WHERE groupId IN (?, ?, ?)', [a, b, kept])).toEqual([
      { groupId: kept },
    ]);
    expect(await Promise.all(doomed.map(exists))).toEqual([false, false, false]);
    expect(await exists(keptFile)).toBe(true);
    expect(await sizesOf(TABLE_FOLDERS, [holder])).toEqual([40]);

    // Mode "onlyOne" takes a bare id instead of a list.
    await localDb.delGroup(kept);
    await handelWhenDeleteGroup(kept, holder, 'onlyOne', 40);
    expect(await exists(keptFile)).toBe(false);
  });

  it('deleting a folder removes everything below it at every depth, and nothing beside it', async () => {
    const top = await folder('top', 1);
    const sub = await folder('sub', top);
    const subSub = await folder('sub sub', sub);
    const beside = await folder('beside', 1);
    const doomedFiles: string[] = [];
    const doomedGroups: number[] = [];
    // Three depths, with 25 groups in the top folder and 2 in each of the others: 29 groups with a
    // page each, plus two files per folder, make 35 doomed files.
    for (const [n, folderId] of [top, sub, subSub].entries()) {
      for (let k = 0; k < (n === 0 ? 25 : 2); k += 1) {
        const g = await group(`g ${n}-${k}`, folderId);
        doomedGroups.push(g);
        doomedFiles.push(await pageWithNote(g));
      }
      doomedFiles.push(await fileOfFolder(folderId, 'other'), await fileOfFolder(folderId, 'pdf'));
      await localDb.addComment({ title: 'c', content: '', folderId });
    }
    const besideGroup = await group('beside group', beside);
    const keptFiles = [
      await pageWithNote(besideGroup),
      await fileOfFolder(beside, 'other'),
      await fileOfFolder(beside, 'pdf'),
    ];
    await localDb.addComment({ title: 'kept', content: '', folderId: beside });

    // Only the top row is deleted here. The cascade then has to find the sub-folders from the id
    // alone, through their `parentId`.
    await localDb.delFolder(top);
    await handelWhenDeleteFolder(top);

    const all = [top, sub, subSub, beside].join(',');
    // Keeps the first column of each row. Every query below also asks for the sibling's id, so a
    // single `beside` or `besideGroup` proves both that the tree is gone and that the neighbour
    // survived.
    const left = async (query: string) => (await sql(query)).map((row) => Object.values(row)[0]);
    expect(await left(`SELECT id FROM TABLE_FOLDERS WHERE id IN (${all})`)).toEqual([beside]);
    expect(await left(`SELECT folderId FROM TABLE_GROUPS WHERE folderId IN (${all})`)).toEqual([beside]);
    expect(
      await left(
        `SELECT groupId FROM TABLE_GROUP_FILES WHERE groupId IN (${[...doomedGroups, besideGroup]})`,
      ),
    ).toEqual([besideGroup]);
    expect(
      await left(`SELECT groupId FROM TABLE_NOTES WHERE groupId IN (${[...doomedGroups, besideGroup]})`),
    ).toEqual([besideGroup]);
    expect(await left(`SELECT folderId FROM TABLE_OTHER_FILES WHERE folderId IN (${all})`)).toEqual([beside]);
    expect(await left(`SELECT folderId FROM TABLE_EXPORTED_PDF WHERE folderId IN (${all})`)).toEqual([
      beside,
    ]);
    expect(await left(`SELECT folderId FROM TABLE_COMMENTS WHERE folderId IN (${all})`)).toEqual([beside]);
    expect((await Promise.all(doomedFiles.map(exists))).filter(Boolean)).toEqual([]);
    expect(await Promise.all(keptFiles.map(exists))).toEqual([true, true, true]);
  });
});

describe('the example group', () => {
  it('copies the bundled page into the document directory and raises the chain by its size', async () => {
    const picture = `${files.cacheDirectory}bundled.jpg`;
    await files.writeBytes(picture, new Uint8Array(321));
    // Points the bundled page at a 321-byte file in the cache directory, so the expected size is
    // known exactly.
    const resolve = jest.spyOn(appAssets, 'resolveLocalUri').mockResolvedValue(picture);
    const holder = await folder('first visit', 1, 0);
    const rootBefore = (await sizesOf(TABLE_FOLDERS, [1]))[0] as number;
    expect(await handleCreateGroup(holder)).toMatchObject({ ok: true });
    resolve.mockRestore();
    const [example] = (await localDb.getGroups({ filter: JSON.stringify({ folderId: holder }) })).result!
      .list;
    expect(example).toMatchObject({ groupName: 'Example', size: 321, countFile: 1 });
    // The avatar must be a copy under a fresh 36-character name in the document directory, not the
    // cached picture itself.
    expect(example.avatar).toMatch(/^file:\/\/.*\/document\/[0-9a-f-]{36}\.jpg$/);
    expect((await files.getInfo(example.avatar!)).size).toBe(321);
    expect(await sizesOf(TABLE_FOLDERS, [1, holder])).toEqual([rootBefore + 321, 321]);
  });
});
