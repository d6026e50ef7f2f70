/*
 * Drives the library screens in a browser and checks what a user's action leaves behind, both on
 * the screen and in storage. Every test starts with openApp; most then plant folders, groups and
 * files with seed, act through roles and test ids, and read the result back with query and sizeOf.
 * The ids that seed returns by name tie the two sides together, since they appear in test ids such
 * as folder-row- and library-list- as well as in the SQL. Folder 1 is the root. Locator assertions
 * retry, while query, sizeOf and the route helpers read once, so a visible sign of completion
 * usually comes first.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { currentRoute, openApp, query, seed, sizeOf } from './librarySupport';
import { atRest, control } from './support/app';

/**
 * Asks the app's test hook inside the page for the route names, bottom of the stack first. A
 * screen left behind shows up here as an extra name even when the visible screen looks right. The
 * cast goes through unknown because the type of globalThis does not know the hook.
 */
const mainStackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.mainStackRoutes()) as Promise<
    string[]
  >;

const row = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * Looks for the menu button inside the given row, because every row may carry one, but for the
 * entry on the whole page. The menu must not be open already. Playwright's click refuses a locator
 * that matches several elements, so an ambiguous entry fails instead of picking one.
 */
async function chooseFromRowMenu(page: Page, rowTestId: string, entry: string) {
  await row(page, rowTestId).getByTestId('row-menu').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

/**
 * Needs the name dialog to be open. Since fill replaces whatever the field holds, the same helper
 * serves both a new folder and a rename.
 */
async function typeName(page: Page, name: string) {
  const field = page.getByPlaceholder('Enter the folder name');
  await field.fill(name);
  await page.getByRole('button', { name: 'Agree' }).click();
}

/**
 * This is a locator, not a list: it is resolved again at each use and so follows the bar as the
 * selection changes. Scoping it to the bar keeps out dialog buttons with the same labels.
 */
const actionBarButtons = (page: Page) => page.getByTestId('selection-action-bar').getByRole('button');

/** The labels of the action bar's buttons, left to right. */
const actionBarLabels = (page: Page) =>
  actionBarButtons(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test('an empty library shows "No files yet" with its three tiles', async ({ page }) => {
  await openApp(page);
  const empty = page.getByTestId('library-empty');
  await expect(empty.getByText('No files yet')).toBeVisible();
  await expect(empty.getByText('Import images or scan with your camera to create PDF files')).toBeVisible();
  // Exact matching matters here: by default getByText ignores case and accepts parts of a text, so
  // "Image" would also match the sentence about importing images.
  for (const caption of ['Image', 'Note', 'Document'])
    await expect(empty.getByText(caption, { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('a new folder is listed and stored under the root folder', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'new folder' }).click();
  await expect(page.getByText('Name the folder')).toBeVisible();
  await typeName(page, 'Invoices');

  // Waiting for the name on the screen comes before the query, because the query reads once and
  // would not wait for a row still being written.
  await expect(page.getByText('Invoices', { exact: true })).toBeVisible();
  await expect(page.getByTestId('library-empty')).toHaveCount(0);
  const stored = await query(page, "SELECT parentId, size FROM TABLE_FOLDERS WHERE folderName = 'Invoices'");
  expect(stored).toEqual([{ parentId: 1, size: 0 }]);
});

test('renaming a folder to a name that a folder elsewhere carries gives it a number', async ({ page }) => {
  await openApp(page);
  // The clash lies in a different parent: Invoices sits inside Archive while Receipts sits in the
  // root. A check among siblings alone would find no clash and leave the new name without a
  // number.
  const { folders } = await seed(page, {
    folders: [{ name: 'Archive' }, { name: 'Invoices', parent: 'Archive' }, { name: 'Receipts' }],
  });
  await chooseFromRowMenu(page, `folder-row-${folders.Receipts}`, 'rename');
  await expect(page.getByText('Edit name')).toBeVisible();
  await typeName(page, 'Invoices');

  await expect(
    row(page, `folder-row-${folders.Receipts}`).getByText('Invoices(1)', { exact: true }),
  ).toBeVisible();
  // The stored name must carry the number too; a label changed only on the screen would pass the
  // check above and fail here.
  expect(await query(page, `SELECT folderName FROM TABLE_FOLDERS WHERE id = ${folders.Receipts}`)).toEqual([
    { folderName: 'Invoices(1)' },
  ]);
});

test('a folder badge counts its sub-folders, groups and imported files, not its PDFs; a tap opens the Folder screen', async ({
  page,
}) => {
  await openApp(page);
  const { folders } = await seed(page, {
    folders: [
      { name: 'Projects' },
      { name: 'Drafts', parent: 'Projects' },
      { name: 'Final', parent: 'Projects' },
    ],
    groups: [1, 2, 3].map((n) => ({ name: `Scan ${n}`, folder: 'Projects', pages: 1 })),
    otherFiles: [{ name: 'plan.docx', folder: 'Projects', type: 'docx' }],
    exportedPdfs: [1, 2, 3, 4].map((n) => ({ name: `Export ${n}.pdf`, folder: 'Projects' })),
  });
  // The badge adds 2 sub-folders, 3 groups and 1 imported file, giving 6. Counting the 4 exported
  // PDFs as well would give 10.
  await expect(row(page, `folder-row-${folders.Projects}`).getByTestId('count-badge')).toHaveText('6');

  await row(page, `folder-row-${folders.Projects}`).click();
  await expect(page.getByTestId('folder-title')).toHaveText('Projects');
  // The route is read once, so the title is awaited first. toMatchObject compares just the listed
  // fields and tolerates further ones in the route.
  expect(await currentRoute(page)).toMatchObject({ name: 'Folder', params: { folderId: folders.Projects } });
  // Each list carries its folder's id in its test id, which keeps these lookups out of any other
  // list still in the page. The PDFs are expected here although the badge left them out.
  const folderList = page.getByTestId(`library-list-${folders.Projects}`);
  await expect(folderList.getByText('Drafts', { exact: true })).toBeVisible();
  await expect(folderList.getByText('Scan 3', { exact: true })).toBeVisible();
  await expect(folderList.getByText('Export 4.pdf', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'back' }).first().click();
  await expect(page.getByTestId('library-list-1')).toBeVisible();
  expect(await currentRoute(page)).toMatchObject({ name: 'Home' });
});

test('selection mode hides the tab bar, counts the chosen items and offers the buttons that fit them', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, {
    folders: [{ name: 'Invoices' }],
    groups: [
      { name: 'Lease', pages: 2 },
      { name: 'Passport', pages: 1 },
    ],
    exportedPdfs: [{ name: 'Report.pdf' }, { name: 'Notes.pdf' }],
  });
  // Confirms the undimmed state first, so that the 0.4 expected later proves a change. The pattern
  // must match one element, which holds because a single folder is seeded.
  await expect(page.getByTestId(/^folder-row-/)).toHaveCSS('opacity', '1');
  await page.getByTestId('more-menu').click();
  await page.getByTestId('menu-entry-select').click();

  await expect(page.getByTestId('tab-bar-area')).toHaveCount(0);
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 0');
  // Polled because evaluateAll neither waits nor retries: it returns the labels of the moment,
  // possibly an empty list while the bar is still appearing.
  await expect.poll(() => actionBarLabels(page)).toEqual(['Delete', 'Share', 'Save', 'Move']);
  // Disabled, said so to assistive technology, and drawn faint: the bar at 70 %, the buttons grey.
  await expect(page.getByTestId('selection-action-bar')).toHaveCSS('opacity', '0.7');
  // all() takes the buttons present right now without waiting. The poll on the four labels has to
  // come first, or an empty list would let this loop pass without checking anything.
  for (const button of await actionBarButtons(page).all()) {
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
  }
  // Folder rows cannot be chosen: they are dimmed.
  await expect(page.getByTestId(/^folder-row-/)).toHaveCSS('opacity', '0.4');

  const list = page.getByTestId('library-list-1');
  await list.getByText('Lease', { exact: true }).click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 1');
  // The extra button depends on what is chosen: one group alone brings Export PDF, a group
  // together with a PDF brings neither extra, and two PDFs without a group bring Merge.
  await expect.poll(() => actionBarLabels(page)).toEqual(['Delete', 'Share', 'Save', 'Export PDF', 'Move']);
  await expect(actionBarButtons(page).first()).toBeEnabled();
  await expect(page.getByTestId('selection-action-bar')).toHaveCSS('opacity', '1');

  await list.getByText('Report.pdf', { exact: true }).click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 2');
  await expect.poll(() => actionBarLabels(page)).toEqual(['Delete', 'Share', 'Save', 'Move']);

  // A second tap takes Lease out of the selection again, which leaves Report.pdf; adding Notes.pdf
  // then makes two PDFs and nothing else.
  await list.getByText('Lease', { exact: true }).click();
  await list.getByText('Notes.pdf', { exact: true }).click();
  await expect.poll(() => actionBarLabels(page)).toEqual(['Delete', 'Share', 'Save', 'Merge', 'Move']);

  // Starts from a partial selection of two PDFs. The first click completes it to 4, the 2 groups
  // and 2 PDFs, with the folder left out; the second click clears it to 0.
  const selectAll = page.getByRole('checkbox', { name: 'All' });
  await selectAll.click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 4');
  await expect(selectAll).toBeChecked();
  await selectAll.click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 0');

  // Back ends selection mode here: the tab bar returns and the action bar goes.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
});

test('deleting a group removes its rows, notes and page files and lowers every folder above it', async ({
  page,
}) => {
  await openApp(page);
  // The group to delete sits two levels below the root, so the size change has three folders to
  // pass through. Kept shares its folder and shows that just the chosen group goes.
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Outer' }, { name: 'Inner', parent: 'Outer' }],
    groups: [
      { name: 'Tax return', folder: 'Inner', pages: 3, notes: true },
      { name: 'Kept', folder: 'Inner', pages: 1 },
    ],
  });
  const group = groups['Tax return'];
  // The size and the page locations have to be read before the deletion, because afterwards the
  // rows that hold them are gone.
  const [{ size: groupSize }] = await query(page, `SELECT size FROM TABLE_GROUPS WHERE id = ${group}`);
  const pageFiles = (await query(page, `SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ${group}`)).map(
    (page) => String(page.fileUrl),
  );
  // Guards the file loop at the end, which would pass without checking a thing if this list were
  // empty.
  expect(pageFiles).toHaveLength(3);
  const before = await Promise.all([1, folders.Outer, folders.Inner].map((id) => sizeOf(page, id)));

  await page.getByText('Outer', { exact: true }).click();
  await page.getByTestId(`library-list-${folders.Outer}`).getByText('Inner', { exact: true }).click();
  const inner = page.getByTestId(`library-list-${folders.Inner}`);
  // Holding the pointer down for 900 ms makes this a long press, which turns on selection mode
  // with the pressed item already chosen. A plain click does not do this outside that mode.
  await inner.getByText('Tax return', { exact: true }).click({ delay: 900 });
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 1');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Do you want to delete all these documents?')).toBeVisible();
  // The button in the action bar and the one in the confirmation have the same name, so last()
  // takes the later one in document order.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();

  await expect(inner.getByText('Tax return', { exact: true })).toHaveCount(0);
  await expect(inner.getByText('Kept', { exact: true })).toBeVisible();
  // The sizes are polled rather than read once, as the row may leave the screen before they are
  // written. If the group took 300 bytes, the root, Outer and Inner must each end exactly 300
  // lower.
  await expect
    .poll(async () => Promise.all([1, folders.Outer, folders.Inner].map((id) => sizeOf(page, id))))
    .toEqual(before.map((size) => size - Number(groupSize)));
  // Each entry ends with the column to compare, and the loop appends the id. For a group with id 7
  // the last one becomes "SELECT count(*) AS n FROM TABLE_NOTES WHERE groupId = 7".
  for (const table of [
    'TABLE_GROUPS WHERE id',
    'TABLE_GROUP_FILES WHERE groupId',
    'TABLE_NOTES WHERE groupId',
  ]) {
    expect(await query(page, `SELECT count(*) AS n FROM ${table} = ${group}`)).toEqual([{ n: 0 }]);
  }
  // Missing rows do not prove that the files went too, so each location is asked for separately.
  // It is passed as an argument because the function runs inside the page and cannot see variables
  // of the test.
  for (const file of pageFiles) {
    expect(
      await page.evaluate(
        (location) => (globalThis as unknown as TestGlobal).__vellumixTest.fileExists(location),
        file,
      ),
    ).toBe(false);
  }
});

test('moving a group between two folders moves their sizes, keeps the root size and leaves no picker behind', async ({
  page,
}) => {
  await openApp(page);
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Folder A' }, { name: 'Folder B' }],
    groups: [{ name: 'Contract', folder: 'Folder A', pages: 2 }],
  });
  const [{ size }] = await query(page, `SELECT size FROM TABLE_GROUPS WHERE id = ${groups.Contract}`);
  const groupSize = Number(size);
  const rootBefore = await sizeOf(page, 1);
  // Folder A holds nothing but this group, so the two sizes must agree at the start. That makes 0
  // the right value once the group has left.
  expect(await sizeOf(page, folders['Folder A'])).toBe(groupSize);

  await page.getByText('Folder A', { exact: true }).click();
  const folderA = page.getByTestId(`library-list-${folders['Folder A']}`);
  await folderA.getByText('Contract', { exact: true }).click({ delay: 900 });
  await page.getByRole('button', { name: 'Move', exact: true }).click();

  await expect(page.getByText('Move to')).toBeVisible();
  await page.getByRole('button', { name: /Folder B/ }).click();
  // Proves that the picker has entered Folder B before Move is pressed, since the move goes to the
  // folder currently shown.
  await expect(page.getByTestId('move-folder-name')).toHaveText('Folder B');
  await page.getByRole('button', { name: 'Move', exact: true }).click();

  await expect(page.getByText('Successful migration!')).toBeVisible();
  await expect(page.getByTestId('folder-title')).toHaveText('Folder A');
  await expect(folderA.getByText('Contract', { exact: true })).toHaveCount(0);
  // Compares the whole stack: just the Folder screen may remain above Main, so a picker still
  // lying underneath would fail here.
  expect(await mainStackRoutes(page)).toEqual(['Main', 'Folder']);
  expect(await query(page, `SELECT folderId FROM TABLE_GROUPS WHERE id = ${groups.Contract}`)).toEqual([
    { folderId: folders['Folder B'] },
  ]);
  // With a group of 500 bytes, Folder A goes from 500 to 0 and Folder B from 0 to 500. The root
  // contains both folders, so its total must come out unchanged.
  expect([
    await sizeOf(page, folders['Folder A']),
    await sizeOf(page, folders['Folder B']),
    await sizeOf(page, 1),
  ]).toEqual([0, groupSize, rootBefore]);
});

test('the move picker refuses the folder that holds the item and the moved folder itself', async ({
  page,
}) => {
  await openApp(page);
  const { folders } = await seed(page, { folders: [{ name: 'Moved' }, { name: 'Other' }] });
  await row(page, `folder-row-${folders.Moved}`).getByTestId('row-menu').click();
  await page.getByTestId('menu-entry-move').click();

  const moveButton = page.getByRole('button', { name: 'Move', exact: true });
  // The picker opens at the folder that holds the item, here the root, where a move would change
  // nothing.
  await expect(moveButton).toBeDisabled();
  // A folder placed inside itself would be cut off from the root, so its own entry cannot be
  // entered as a target.
  await expect(page.getByRole('button', { name: /Moved/ })).toBeDisabled();
  await page.getByRole('button', { name: /Other/ }).click();
  await expect(moveButton).toBeEnabled();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('library-list-1')).toBeVisible();
  expect(await mainStackRoutes(page)).toEqual(['Main']);
  // Cancelling after a valid target was opened must still leave the folder in the root.
  expect(await query(page, `SELECT parentId FROM TABLE_FOLDERS WHERE id = ${folders.Moved}`)).toEqual([
    { parentId: 1 },
  ]);
});

test('the first visit asks for the permissions, adds the example group and then walks the tour', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so that the browser answers the camera request itself and shows
  // no prompt that the test could not click.
  await context.grantPermissions(['camera']);
  await openApp(page, { firstVisit: true });
  await expect(page.getByText('Please grant permission to the app to continue')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('library-list-1').getByText('Example', { exact: true })).toBeVisible();
  expect(await query(page, "SELECT folderId FROM TABLE_GROUPS WHERE groupName = 'Example'")).toEqual([
    { folderId: 1 },
  ]);
  await expect(page.getByText('Press here for more documents')).toBeVisible();
  // The stored mark is read after the tour's text is visible, because this read does not retry.
  expect(await page.evaluate(() => localStorage.getItem('firstKey_home'))).toBe('1');
});

test('a first-visit prompt dismissed with back adds no example group but still walks the tour', async ({
  page,
}) => {
  await openApp(page, { firstVisit: true });
  await expect(page.getByText('Please grant permission to the app to continue')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Please grant permission to the app to continue')).toHaveCount(0);
  await expect(page.getByText('Press here for more documents')).toBeVisible();
  // The query waits until the tour is showing. Right after the key press it would find no group
  // even if one were about to be added.
  expect(await query(page, "SELECT id FROM TABLE_GROUPS WHERE groupName = 'Example'")).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('firstKey_home'))).toBe('1');
});

test('the add button opens the action group with its three actions', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'add', exact: true }).click();
  for (const label of ['Choose from the library', 'Document capture', 'Opinions, comments'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  // The actions fade in one after another; the picture is taken once they are all in.
  for (const label of ['Choose from the library', 'Document capture', 'Opinions, comments'])
    await atRest(page.getByText(label, { exact: true }));
  // The picture is written for people to look at; it is not compared with an earlier one.
  await page.screenshot({ path: 'e2e/artifacts/library-action-group.png' });
});

test('screenshots of the library and of selection mode', async ({ page }) => {
  await openApp(page);
  await seed(page, {
    folders: [{ name: 'Contracts' }, { name: 'Receipts' }, { name: '2024', parent: 'Contracts' }],
    groups: [
      { name: 'Passport', pages: 2 },
      { name: 'Invoice March', pages: 1 },
      { name: 'Lease', folder: 'Contracts', pages: 3 },
    ],
    otherFiles: [
      { name: 'budget.docx', type: 'docx' },
      { name: 'photo.jpg', type: 'jpg' },
    ],
    exportedPdfs: [{ name: 'Passport.pdf' }, { name: 'Summary.pdf' }],
  });
  // Waits for a first stored picture to show, so that the screenshot is not taken of a list
  // without images.
  await expect(page.getByTestId('stored-image').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/library-home.png' });

  // Exact text tells the group Passport from Passport.pdf in the same list. The long press starts
  // selection mode, after which an ordinary click adds the second item.
  await page.getByTestId('library-list-1').getByText('Passport', { exact: true }).click({ delay: 900 });
  await page.getByTestId('library-list-1').getByText('Summary.pdf', { exact: true }).click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 2');
  await page.screenshot({ path: 'e2e/artifacts/library-selection.png' });
});

test('back on the Home tab leaves selection mode first, then offers the rate sheet, then leaves the app', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, { groups: [{ name: 'Lease', pages: 1 }] });
  /** The browser's back button, over an entry of its own so that the page stays. */
  const pressBack = async () => {
    // pushState adds an entry with the same address, and going back removes it within the same
    // document. The app therefore receives a popstate event instead of being unloaded.
    await page.evaluate(() => history.pushState(null, '', location.href));
    await page.goBack();
  };

  await page.getByTestId('library-list-1').getByText('Lease', { exact: true }).click({ delay: 900 });
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 1');
  await pressBack();
  await expect(page.getByTestId('selected-count')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Leaving selection mode must not count as an attempt to leave the app, so the counter is still
  // absent. The next two presses take it to "1" with the rate sheet and "2" with the closed app.
  expect(await page.evaluate(() => localStorage.getItem('countOut1'))).toBeNull();

  await pressBack();
  await expect(page.getByText('Do you like', { exact: false })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('countOut1'))).toBe('1');
  await expect(page.getByTestId('app-closed')).toHaveCount(0);

  await pressBack();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('countOut1'))).toBe('2');
});

test('merging two chosen PDFs records one new PDF of the folder and raises the folder sizes; the sources stay', async ({
  page,
}) => {
  await openApp(page);
  const { folders } = await seed(page, {
    folders: [{ name: 'Reports' }],
    exportedPdfs: [
      { name: 'report.pdf', folder: 'Reports' },
      { name: 'notes.pdf', folder: 'Reports' },
    ],
  });
  const before = [await sizeOf(page, 1), await sizeOf(page, folders.Reports)];
  await page.getByText('Reports', { exact: true }).click();
  const list = page.getByTestId(`library-list-${folders.Reports}`);
  await list.getByText('report.pdf', { exact: true }).click({ delay: 900 });
  await list.getByText('notes.pdf', { exact: true }).click();
  await page.getByRole('button', { name: 'Merge', exact: true }).click();

  // The new name joins the source names with an underscore after dropping their dots: report.pdf
  // and notes.pdf become reportpdf and notespdf, and .pdf is added at the end.
  await expect(list.getByText('reportpdf_notespdf.pdf', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
  const [merged] = await query(
    page,
    `SELECT fileUrl, size FROM TABLE_EXPORTED_PDF WHERE folderId = ${folders.Reports} AND fileName = 'reportpdf_notespdf.pdf'`,
  );
  expect(
    await page.evaluate(
      (location) => (globalThis as unknown as TestGlobal).__vellumixTest.fileExists(location),
      String(merged.fileUrl),
    ),
  ).toBe(true);
  // Both the folder and the root must grow by the stored size of the new PDF alone. The sources
  // already count in the earlier figures, and they stay.
  await expect
    .poll(async () => [await sizeOf(page, 1), await sizeOf(page, folders.Reports)])
    .toEqual(before.map((size) => size + Number(merged.size)));
  // Three rows are the two sources and the merged PDF.
  expect(
    await query(page, `SELECT count(*) AS n FROM TABLE_EXPORTED_PDF WHERE folderId = ${folders.Reports}`),
  ).toEqual([{ n: 3 }]);
});

test('sharing everything chosen hands on the pages of the groups, named after them, and the PDFs', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, {
    groups: [{ name: 'Hóa đơn 1', pages: 2 }],
    exportedPdfs: [{ name: 'Summary.pdf' }],
  });
  const list = page.getByTestId('library-list-1');
  await list.getByText('Hóa đơn 1', { exact: true }).click({ delay: 900 });
  await list.getByText('Summary.pdf', { exact: true }).click();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Share', { exact: true }).last()).toBeVisible();

  const downloads: string[] = [];
  // The listener has to be in place before the click, because a download event fired earlier would
  // be lost.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByText('Share now').click();
  await expect(page.getByText('Sharing the success!')).toBeVisible();
  // Two pages and one PDF make three downloads, which arrive one by one and are therefore polled
  // for.
  await expect.poll(() => downloads.length).toBe(3);
  // The group's name is lower-cased, loses its accents and gets underscores for spaces, then the
  // page number follows. The letter đ does not split into d plus an accent under Unicode
  // normalization, so this name covers that case as well.
  expect(downloads.slice(0, 2)).toEqual(['hoa_don_1_1.jpg', 'hoa_don_1_2.jpg']);
  expect(downloads[2]).toMatch(/\.pdf$/);
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
});

test('pages moved to a group of another folder follow its last page and carry their sizes with them', async ({
  page,
}) => {
  await openApp(page);
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Folder A' }, { name: 'Folder B' }],
    groups: [
      { name: 'From', folder: 'Folder A', pages: 3 },
      { name: 'Into', folder: 'Folder B', pages: 1 },
    ],
  });
  const fromPages = await query(
    page,
    `SELECT id, size FROM TABLE_GROUP_FILES WHERE groupId = ${groups.From} ORDER BY position`,
  );
  // Picked in reverse on purpose, third page before first, to show that the pages arrive in their
  // page order and not in the order of choice.
  const picked = [fromPages[2], fromPages[0]];
  const movedBytes = picked.reduce((sum, picked) => sum + Number(picked.size), 0);
  // Returns five numbers in a fixed order: From, Into, Folder A, Folder B, root. The destructuring
  // and the final comparison rely on it, and ORDER BY id puts From first because it is seeded
  // first.
  const sizesOf = async () => {
    const groupSizes = await query(
      page,
      `SELECT size FROM TABLE_GROUPS WHERE id IN (${groups.From}, ${groups.Into}) ORDER BY id`,
    );
    return [
      ...groupSizes.map((row) => Number(row.size)),
      await sizeOf(page, folders['Folder A']),
      await sizeOf(page, folders['Folder B']),
      await sizeOf(page, 1),
    ];
  };
  const [fromBefore, intoBefore, aBefore, bBefore, rootBefore] = await sizesOf();

  // As the group detail screen opens the picker.
  await control(page, 'navigate', 'MoveFolder', {
    sourceId: picked.map((row) => row.id),
    type: 'file',
    currentGroupId: groups.From,
  });
  await expect(page.getByText('Move to')).toBeVisible();
  // For pages the target is a group, not a folder, so there is no Move button: tapping a group
  // carries out the move.
  await expect(page.getByRole('button', { name: 'Move', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /Folder A/ }).click();
  // The group the pages come from was passed as currentGroupId and cannot be chosen as their
  // target.
  await expect(page.getByRole('button', { name: /From/ })).toBeDisabled();
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByRole('button', { name: /Folder B/ }).click();
  await page.getByRole('button', { name: /Into/ }).click();

  await expect(page.getByText('Successful migration!')).toBeVisible();
  expect(await mainStackRoutes(page)).toEqual(['Main']);
  const intoPages = await query(
    page,
    `SELECT id, position FROM TABLE_GROUP_FILES WHERE groupId = ${groups.Into} ORDER BY position`,
  );
  // slice(1) skips the page that Into already had at position 1. The old first page follows at 2
  // and the old third page at 3.
  expect(intoPages.slice(1)).toEqual([
    { id: fromPages[0].id, position: 2 },
    { id: fromPages[2].id, position: 3 },
  ]);
  // If the pages of From had 10, 20 and 30 bytes, 40 would move: From and Folder A lose 40, Into
  // and Folder B gain 40, and the root keeps its total.
  expect(await sizesOf()).toEqual([
    fromBefore - movedBytes,
    intoBefore + movedBytes,
    aBefore - movedBytes,
    bBefore + movedBytes,
    rootBefore,
  ]);
});
