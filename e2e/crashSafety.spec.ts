/*
 * Seeds a library through the app's test controls, starts a change in the user interface and
 * reloads the page while the change may still be running. Once the library shows again, SQL counts
 * and expectLibraryWhole judge what the database and the files look like. The seeding reloads the
 * page too, so the app under test has started from stored data before the action begins. The ids
 * returned by the seeding tie the steps together: they name the rows to click and fill the
 * queries. One test reloads as soon as the deleted row is gone, while the others reload after
 * fixed delays and accept either outcome as long as it is complete.
 */
import { expect, test, type Page } from '@playwright/test';

import type { LibraryFixture, TestGlobal } from '../src/config/testControls';
import { openApp } from './support/app';
import { expectLibraryWhole } from './support/libraryWhole';

// A folder delete and a folder-tree move, with the page reloaded at several
// moments after the confirm: after each reload either nothing or everything
// of the action has happened, no row hangs on a row that is gone, no page
// file is left that no row names, and every folder's size is the bytes of
// the files below it.

const START_TIMEOUT = { timeout: 30_000 };
// The moments of the cut: the library must come out whole whichever it is.
const RELOAD_AFTER_MS = [50, 100, 300, 700, 1500];

/**
 * The list alone is not enough to go on: the splash overlay has to be out of the document as well,
 * or it could still lie over the rows that are clicked next.
 */
async function libraryShown(page: Page) {
  await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, START_TIMEOUT);
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the SQL text travels
 * as an argument of evaluate.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql);

const documentFiles = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.documentFiles());

/** 30 groups with 160 pages in a tree of three folders, with PDFs and an imported file. */
function bigTree(top: string, parent?: string): LibraryFixture {
  // Every name carries the prefix `top`, so ids can be looked up by name after seeding:
  // bigTree('Archive') gives "Archive", "Archive 2023" and "Archive Q1", each folder inside the
  // one before.
  const year = `${top} 2023`;
  const quarter = `${top} Q1`;
  // Groups 0 to 19 go to the top folder, 20 to 25 to the year and 26 to 29 to the quarter, so
  // every level has pages of its own. The first ten groups have 6 pages and the other twenty 5: 60
  // + 100 = 160, the number the delete test expects.
  const folderOfGroup = (index: number) => (index < 20 ? top : index < 26 ? year : quarter);
  return {
    folders: [
      { name: top, parent },
      { name: year, parent: top },
      { name: quarter, parent: year },
    ],
    groups: Array.from({ length: 30 }, (_, index) => ({
      name: `${top} group ${index + 1}`,
      folder: folderOfGroup(index),
      pages: index < 10 ? 6 : 5,
      notes: index % 10 === 0,
    })),
    exportedPdfs: [
      { name: `${top} report`, folder: top },
      { name: `${top} summary`, folder: top },
      { name: `${top} quarter`, folder: quarter },
    ],
    otherFiles: [{ name: `${top} budget`, folder: year, type: 'docx' }],
  };
}

/** Folders and groups that stay out of the action, so that a change of them shows. */
const BYSTANDERS: LibraryFixture = {
  folders: [{ name: 'Kept' }, { name: 'Target' }],
  groups: [{ name: 'Kept group', folder: 'Kept', pages: 2 }],
  exportedPdfs: [{ name: 'Kept pdf', folder: 'Kept' }],
};

/**
 * Lists are appended in argument order and a missing list counts as empty. Names are not checked
 * for duplicates, so fixtures joined here need different ones. The move test puts Source first,
 * ahead of the tree that names it as parent.
 */
function joined(...fixtures: LibraryFixture[]): LibraryFixture {
  return {
    folders: fixtures.flatMap((fixture) => fixture.folders ?? []),
    groups: fixtures.flatMap((fixture) => fixture.groups ?? []),
    exportedPdfs: fixtures.flatMap((fixture) => fixture.exportedPdfs ?? []),
    otherFiles: fixtures.flatMap((fixture) => fixture.otherFiles ?? []),
  };
}

async function openSeededLibrary(page: Page, fixture: LibraryFixture) {
  await openApp(page);
  const ids = await page.evaluate(
    (value) => (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary(value),
    fixture,
  );
  // The app starts again on the seeded rows. The ids were read before this reload and stay usable
  // because the rows are stored.
  await page.reload();
  await libraryShown(page);
  return ids;
}

/**
 * The statement must name its count `n`, as in "count(*) AS n"; under another name the result
 * would be NaN.
 */
const countOf = async (page: Page, sql: string) => Number((await query(page, sql))[0].n);

/**
 * Reloads the page in the middle of a change, as a crash would. When the app
 * itself navigates at that moment (the move screen closing) the browser drops
 * the first reload; the second one still cuts the change short.
 */
async function cutShort(page: Page) {
  // Only an aborted navigation is tried again. Any other error, and any error of the second
  // reload, fails the test.
  try {
    await page.reload();
  } catch (error) {
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await page.reload();
  }
}

/**
 * The menu button is looked up inside the folder's own row, since other rows have one too, while
 * the entry is looked up on the whole page.
 */
async function openRowMenu(page: Page, folderId: number, entry: 'delete' | 'move') {
  await page.getByTestId(`folder-row-${folderId}`).getByTestId('row-menu').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

async function confirmFolderDelete(page: Page, folderId: number) {
  await openRowMenu(page, folderId, 'delete');
  await expect(page.getByText('Want to delete this folder?')).toBeVisible();
  // A click on a locator with several matches fails, so the last "Delete" button in document order
  // is taken.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
}

test('a folder delete cut short right after its commit: the next start removes the files it held aside', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { folders } = await openSeededLibrary(page, joined(bigTree('Archive'), BYSTANDERS));
  await confirmFolderDelete(page, folders.Archive);
  // Asking every 20 ms keeps the gap between the row's disappearance and the reload short. With a
  // longer interval the app could finish its clean-up first, and the next start would have nothing
  // left to sweep.
  await expect
    .poll(() => countOf(page, `SELECT count(*) AS n FROM TABLE_FOLDERS WHERE id = ${folders.Archive}`), {
      intervals: [20],
      timeout: 60_000,
    })
    .toBe(0);
  // Read before the reload, since the next start sweeps these files. The number is only logged:
  // how many are still held at this moment depends on timing.
  const heldAtCommit = (await documentFiles(page)).held.length;
  await page.reload();
  await libraryShown(page);

  // The two page rows left are those of "Kept group".
  expect(await countOf(page, 'SELECT count(*) AS n FROM TABLE_GROUP_FILES')).toBe(2);
  await expectLibraryWhole(page);
  await page.screenshot({
    path: `${test.info().project.outputDir}/screenshots/after-interrupted-delete.png`,
  });
  console.log(`delete, reload at the commit: ${heldAtCommit} files held aside, swept at the start`);
});

// The tests are created while the file loads, a delete and a move for each delay, so a failure
// names the delay it happened at.
for (const delay of RELOAD_AFTER_MS) {
  test(`a folder delete cut short ${delay} ms after the confirm leaves all of it or none of it`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { folders } = await openSeededLibrary(page, joined(bigTree('Archive'), BYSTANDERS));
    const archive = folders.Archive;
    const tree = [archive, folders['Archive 2023'], folders['Archive Q1']].join(',');
    // Pages are reached through their groups here. Page rows whose group is gone are therefore not
    // counted, and the total over the whole table further down has to catch them.
    const pagesInTree = `SELECT count(*) AS n FROM TABLE_GROUP_FILES
      WHERE groupId IN (SELECT id FROM TABLE_GROUPS WHERE folderId IN (${tree}))`;
    // The full tree must be there before the delete, or a count of 0 afterwards would prove
    // nothing.
    expect(await countOf(page, pagesInTree)).toBe(160);
    await expectLibraryWhole(page);

    await confirmFolderDelete(page, archive);
    await page.waitForTimeout(delay);
    await cutShort(page);
    await libraryShown(page);

    const foldersLeft = await countOf(page, `SELECT count(*) AS n FROM TABLE_FOLDERS WHERE id IN (${tree})`);
    const pagesLeft = await countOf(page, pagesInTree);
    // The folder count picks the expected pair. With 0 folders left no page may remain; any other
    // count must be 3 folders with 160 pages, so a half-done result such as [2, 160] fails.
    expect([foldersLeft, pagesLeft]).toEqual(foldersLeft === 0 ? [0, 0] : [3, 160]);
    // The 2 are the pages of "Kept group". A page row left behind without its group would make
    // this total too large.
    expect(await countOf(page, `SELECT count(*) AS n FROM TABLE_GROUP_FILES`)).toBe(pagesLeft + 2);
    await expectLibraryWhole(page);
    console.log(`delete, reload after ${delay} ms: ${foldersLeft === 0 ? 'deleted' : 'kept'}`);
  });

  test(`a folder-tree move cut short ${delay} ms after the confirm leaves it in one of the two folders`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { folders } = await openSeededLibrary(
      page,
      joined({ folders: [{ name: 'Source' }] }, bigTree('Projects', 'Source'), BYSTANDERS),
    );
    const [source, target, projects] = [folders.Source, folders.Target, folders.Projects];
    const treeBytes = Number(
      (await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${projects}`))[0].size,
    );
    // With a size of 0 both outcomes of the move would read [0, 0], and the size check below could
    // not tell them apart.
    expect(treeBytes).toBeGreaterThan(0);

    await page.getByText('Source', { exact: true }).click();
    await expect(page.getByTestId(`library-list-${source}`)).toBeVisible();
    await openRowMenu(page, projects, 'move');
    await page.getByRole('button', { name: /Target/ }).click();
    // The target must be shown as chosen before "Move" is pressed, so that the delay counts from a
    // confirm with the right folder.
    await expect(page.getByTestId('move-folder-name')).toHaveText('Target');
    await page.getByRole('button', { name: 'Move', exact: true }).click();
    await page.waitForTimeout(delay);
    await cutShort(page);
    await libraryShown(page);

    const [{ parentId }] = await query(page, `SELECT parentId FROM TABLE_FOLDERS WHERE id = ${projects}`);
    expect([source, target]).toContain(parentId);
    // The rows come back by id and are compared as [source, target]. This relies on Source having
    // the lower id; it is the first folder of the fixture and Target the last.
    const sizes = await query(
      page,
      `SELECT id, size FROM TABLE_FOLDERS WHERE id IN (${source}, ${target}) ORDER BY id`,
    );
    const moved = parentId === target;
    // The tree's bytes must count in exactly one of the two folders, the one that parentId names.
    // A moved row with old sizes, or bytes counted in both, fails here.
    expect(sizes.map((row) => Number(row.size))).toEqual(moved ? [0, treeBytes] : [treeBytes, 0]);
    await expectLibraryWhole(page);
    // One picture is enough, so only the run with the longest delay, 1500 ms, opens the folder and
    // takes it.
    if (delay === RELOAD_AFTER_MS.at(-1)) {
      await page.getByText(moved ? 'Target' : 'Source', { exact: true }).click();
      await expect(page.getByText('Projects', { exact: true })).toBeVisible();
      await page.screenshot({
        path: `${test.info().project.outputDir}/screenshots/after-interrupted-move.png`,
      });
    }
    console.log(`move, reload after ${delay} ms: ${moved ? 'moved' : 'stayed'}`);
  });
}
