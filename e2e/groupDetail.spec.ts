/*
 * Tests the screen of one group of scanned pages: the grid, selection, deleting, renaming,
 * sorting, sharing, and the page preview with its crop tool. A test seeds a library through the
 * app's test controls, opens the group by its database id and then works through the visible
 * controls. Rows and sizes read before an action are compared with those read after it, so the
 * snapshots have to be taken first. Byte sizes are checked along the whole chain of group, folder
 * and root folder (id 1), and picture files are checked along with their rows. Sharing is observed
 * through a replacement of the browser's share functions, installed before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';

import type { LibraryFixture } from '../src/config/testControls';
import { atRest, control, openApp } from './support/app';

const START_TIMEOUT = { timeout: 20_000 };

/**
 * Column values are untyped, so callers wrap them in `Number()` or `String()` before calculating
 * with them or matching them.
 */
type Row = Record<string, unknown>;

const query = (page: Page, sql: string) => control(page, 'query', sql) as Promise<Row[]>;

/** Records what the app hands to the browser's share sheet: title, text and the files' names. */
async function recordShares(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before `openApp`. The reload in `openGroup` therefore starts again with an empty list.
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string; files: string[] }[] = [];
    // The global and the closure below hold the same array, so entries pushed later are visible to
    // `shares`.
    (globalThis as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { title?: string; text?: string; files?: File[] }) => {
        // Only the names are kept, since `File` objects would not survive the trip back to the
        // test. A share without files is recorded with an empty list.
        shared.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map((file) => file.name),
        });
      },
    });
  });
}

const shares = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __shared: { title?: string; text?: string; files: string[] }[] }).__shared,
  );

/** Seeds the library and opens the group from its row. */
async function openGroup(page: Page, fixture: LibraryFixture, name: string) {
  // The returned ids are looked up by name, so the names within one fixture must differ.
  const ids = await control(page, 'seedLibrary', fixture);
  // Notes are written without being waited for; a read after them waits until they are stored.
  await query(page, 'SELECT count(*) AS n FROM TABLE_NOTES');
  // The rows were written while the app was already running; loading again makes it start from the
  // seeded library.
  await page.reload();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, START_TIMEOUT);
  // A group inside a folder has no row in the root list, so its folder is opened first. The folder
  // is looked up in list 1, which means it must lie directly in the root.
  const folder = fixture.groups?.find((group) => group.name === name)?.folder;
  if (folder) {
    await page.getByTestId('library-list-1').getByText(folder, { exact: true }).click();
  }
  await page.getByTestId(`group-row-${ids.groups[name]}`).click();
  await expect(page.getByTestId('detail-group')).toBeVisible(START_TIMEOUT);
  // Waiting for card 01 means the seeded group needs at least one page.
  await expect(page.getByTestId('page-card-01')).toBeVisible(START_TIMEOUT);
  return ids;
}

/**
 * Sorted by position, so index 0 is page 01 and index 2 is page 03. Tests keep an early result to
 * know the ids, sizes and file locations of pages that are deleted later.
 */
const positions = async (page: Page, groupId: number) =>
  await query(
    page,
    `SELECT id, position, size, fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ${groupId} ORDER BY position`,
  );

/**
 * A missing row yields NaN, which equals no expected number, so a lost group or folder fails the
 * comparison instead of passing as size 0.
 */
const sizeOf = async (page: Page, table: string, id: number) =>
  Number((await query(page, `SELECT size FROM ${table} WHERE id = ${id}`))[0]?.size);

const fileExists = (page: Page, location: unknown) => control(page, 'fileExists', String(location));

/**
 * The delay holds the mouse button down for 900 ms between press and release, which the app takes
 * as a long press instead of a tap.
 */
const longPress = (page: Page, testId: string) => page.getByTestId(testId).click({ delay: 900 });

test('the grid numbers its pages, shows note stars and picks pages by long press', async ({ page }) => {
  await openApp(page);
  // Twelve pages take the numbering past 09, so the labels show both the padded form and the step
  // to 10.
  await openGroup(page, { groups: [{ name: 'Hợp đồng', pages: 12, notes: true }] }, 'Hợp đồng');

  await expect(page.getByTestId('group-title')).toHaveText('Hợp đồng');
  for (const label of ['01', '02', '09', '10'])
    await expect(page.getByTestId(`page-card-${label}`)).toBeVisible();
  await expect(page.getByTestId('note-star').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/group-grid.png' });

  // The long press both enters selection mode and chooses the pressed page, hence a count of 1.
  // From then on a plain click adds a page instead of opening it.
  await longPress(page, 'page-card-02');
  await expect(page.getByTestId('selection-count')).toHaveText('Selected 1');
  await expect(page.getByTestId('note-star')).toHaveCount(0);
  await page.getByTestId('page-card-03').click();
  await expect(page.getByTestId('selection-count')).toHaveText('Selected 2');
  // In selection mode every page is a check box that states whether it is chosen.
  await expect(page.getByRole('checkbox', { name: /^page / })).toHaveCount(12);
  await expect(page.getByTestId('page-card-02')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('page-card-03')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('page-card-04')).toHaveAttribute('aria-checked', 'false');
  const all = page.getByRole('checkbox', { name: 'All', exact: true });
  // With 2 of 12 pages chosen, the first press completes the selection and the second empties it.
  // Selection mode stays on at 0, which is why the footer is still there to be checked below.
  await all.click();
  await expect(page.getByTestId('selection-count')).toHaveText('Selected 12');
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  await expect(page.getByTestId('selection-count')).toHaveText('Selected 0');
  await expect(page.getByTestId('page-card-02')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('selection-footer').getByRole('button').first()).toBeDisabled();
});

test('deleting 2 of 5 pages renumbers the rest and lowers the group and its folder chain', async ({
  page,
}) => {
  await openApp(page);
  const { groups, folders } = await openGroup(
    page,
    { folders: [{ name: 'Hồ sơ' }], groups: [{ name: 'Biên lai', folder: 'Hồ sơ', pages: 5, notes: true }] },
    'Biên lai',
  );
  const groupId = groups['Biên lai'];
  // Everything the later comparisons subtract from is read here, while the five pages still exist.
  // The chain is kept as folder first, then root, and is read back in that order.
  const before = await positions(page, groupId);
  const chainBefore = [
    await sizeOf(page, 'TABLE_FOLDERS', folders['Hồ sơ']),
    await sizeOf(page, 'TABLE_FOLDERS', 1),
  ];
  const groupBefore = await sizeOf(page, 'TABLE_GROUPS', groupId);

  await longPress(page, 'page-card-02');
  await page.getByTestId('page-card-04').click();
  await page.getByTestId('selection-footer').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Want to delete this scan?')).toBeVisible();
  // The footer and the dialog both have a Delete button; `last()` takes the one that comes later
  // in the document, which is the dialog's.
  await page.getByRole('button', { name: 'Delete' }).last().click();

  // Three pages remain and are relabelled 01 to 03, so the disappearance of card 04 shows that the
  // grid has been renumbered.
  await expect(page.getByTestId('page-card-04')).toHaveCount(0);
  await expect(page.getByTestId('page-card-03')).toBeVisible();
  // Indexes 1 and 3 are pages 02 and 04. If they took 300 and 200 bytes, the group, its folder and
  // the root must each shrink by 500.
  const gone = [before[1], before[3]];
  const goneBytes = gone.reduce((sum, row) => sum + Number(row.size), 0);
  // The grid can change before the database has been written, so the positions are polled. The
  // former pages 1, 3 and 5 keep their ids and move up to positions 1, 2 and 3.
  await expect
    .poll(async () => (await positions(page, groupId)).map((row) => row.position))
    .toEqual([1, 2, 3]);
  expect((await positions(page, groupId)).map((row) => row.id)).toEqual([
    before[0].id,
    before[2].id,
    before[4].id,
  ]);
  expect(await sizeOf(page, 'TABLE_GROUPS', groupId)).toBe(groupBefore - goneBytes);
  expect([
    await sizeOf(page, 'TABLE_FOLDERS', folders['Hồ sơ']),
    await sizeOf(page, 'TABLE_FOLDERS', 1),
  ]).toEqual(chainBefore.map((size) => size - goneBytes));
  // An array inside a template string is joined with commas, so two ids such as 7 and 9 become `IN
  // (7,9)`.
  const notes = await query(
    page,
    `SELECT groupFileId FROM TABLE_NOTES WHERE groupFileId IN (${gone.map((row) => row.id)})`,
  );
  expect(notes).toEqual([]);
  for (const row of gone) expect(await fileExists(page, row.fileUrl)).toBe(false);
});

test("the menu's Delete removes the group with its pages, notes and files and goes back", async ({
  page,
}) => {
  await openApp(page);
  const { groups, folders } = await openGroup(
    page,
    { folders: [{ name: 'Kho' }], groups: [{ name: 'Cũ', folder: 'Kho', pages: 3, notes: true }] },
    'Cũ',
  );
  const groupId = groups['Cũ'];
  // The file locations must be collected now, because the rows that hold them are gone after the
  // delete.
  const pages = await positions(page, groupId);
  const groupSize = await sizeOf(page, 'TABLE_GROUPS', groupId);
  const rootBefore = await sizeOf(page, 'TABLE_FOLDERS', 1);

  await page.getByTestId('group-menu').click();
  await page.getByTestId('menu-entry-delete').click();
  await expect(page.getByText('Want to delete all these scans?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).last().click();

  await expect(page.getByTestId('detail-group')).toHaveCount(0);
  expect(await query(page, `SELECT id FROM TABLE_GROUPS WHERE id = ${groupId}`)).toEqual([]);
  expect(await positions(page, groupId)).toEqual([]);
  expect(await query(page, `SELECT id FROM TABLE_NOTES WHERE groupId = ${groupId}`)).toEqual([]);
  for (const row of pages) expect(await fileExists(page, row.fileUrl)).toBe(false);
  // The folder held nothing but this group, so it must end at exactly 0, while the root loses just
  // the group's bytes.
  expect(await sizeOf(page, 'TABLE_FOLDERS', folders['Kho'])).toBe(0);
  expect(await sizeOf(page, 'TABLE_FOLDERS', 1)).toBe(rootBefore - groupSize);
});

test('renaming to a taken name stores the first free numbered one', async ({ page }) => {
  await openApp(page);
  const { groups } = await openGroup(
    page,
    {
      groups: [
        { name: 'Hồ sơ', pages: 1 },
        { name: 'Một', pages: 1 },
        { name: 'Hai', pages: 1 },
      ],
    },
    'Một',
  );
  // Acts on whichever group is open. The caller waits for the title afterwards, which shows the
  // name the app actually settled on.
  const rename = async (name: string) => {
    await page.getByRole('button', { name: 'rename' }).click();
    await page.getByPlaceholder('Enter the folder name').fill(name);
    await page.getByRole('button', { name: 'Agree' }).click();
  };
  await rename('Hồ sơ');
  await expect(page.getByTestId('group-title')).toHaveText('Hồ sơ(1)');
  await page.getByRole('button', { name: 'back' }).click();
  // The row is found by id, so the lookup does not depend on names that this test changes.
  await page.getByTestId(`group-row-${groups['Hai']}`).click();
  await expect(page.getByTestId('page-card-01')).toBeVisible(START_TIMEOUT);
  // Now both the plain name and "(1)" are taken, so the search for a free name has to go on to
  // "(2)".
  await rename('Hồ sơ');
  await expect(page.getByTestId('group-title')).toHaveText('Hồ sơ(2)');
  const names = await query(
    page,
    `SELECT groupName FROM TABLE_GROUPS WHERE id IN (${groups['Một']}, ${groups['Hai']}) ORDER BY id`,
  );
  expect(names.map((row) => row.groupName)).toEqual(['Hồ sơ(1)', 'Hồ sơ(2)']);
});

test('dragging page 03 to the top and pressing done stores the new order', async ({ page }) => {
  await openApp(page);
  const { groups } = await openGroup(page, { groups: [{ name: 'Sắp xếp', pages: 4 }] }, 'Sắp xếp');
  const groupId = groups['Sắp xếp'];
  const before = await positions(page, groupId);
  // The date is set far back so that the new stamp is sure to differ. The stored format ends at
  // seconds, and a quick test could otherwise read the same text before and after.
  await query(page, `UPDATE TABLE_GROUPS SET dateUpdated = '01/01/2000 00:00:00' WHERE id = ${groupId}`);

  await page.getByTestId('group-menu').click();
  await page.getByTestId('menu-entry-sort').click();
  await expect(page.getByText('Hold and drag the photo to change position')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/group-sort.png' });
  // Both rows are measured before the press, since rows may shift once one is lifted.
  const third = await page.getByTestId('sort-row-03').boundingBox();
  const first = await page.getByTestId('sort-row-01').boundingBox();
  await page.mouse.move(third!.x + 40, third!.y + third!.height / 2);
  await page.mouse.down();
  // Held still until the row lifts.
  await expect(page.getByTestId('sort-row-03')).toHaveAttribute('aria-selected', 'true');
  // The drop point lies 10 px above the middle of the first row, so the lifted row lands before it
  // and not after it. Moving in 12 steps gives the app a run of move events instead of one jump.
  await page.mouse.move(third!.x + 40, first!.y + first!.height / 2 - 10, { steps: 12 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'done' }).click();

  // Page 3 goes to the front and the others keep their relative order, so pages 1, 2, 3, 4 become
  // 3, 1, 2, 4. The positions themselves are then numbered from 1 again without gaps.
  await expect
    .poll(async () => (await positions(page, groupId)).map((row) => row.id))
    .toEqual([before[2].id, before[0].id, before[1].id, before[3].id]);
  expect((await positions(page, groupId)).map((row) => row.position)).toEqual([1, 2, 3, 4]);
  const [{ dateUpdated }] = await query(page, `SELECT dateUpdated FROM TABLE_GROUPS WHERE id = ${groupId}`);
  expect(dateUpdated).not.toBe('01/01/2000 00:00:00');
});

test('sharing pages 3 then 1 hands on their named copies in page order; mail carries the PDFs', async ({
  page,
}) => {
  await recordShares(page);
  await openApp(page);
  await openGroup(page, { groups: [{ name: 'Chia sẻ', pages: 3 }] }, 'Chia sẻ');

  // The pages are chosen in reverse on purpose. The copies are numbered by their place in the
  // share, so pages 1 and 3 go out as `_1` and `_2`.
  await longPress(page, 'page-card-03');
  await page.getByTestId('page-card-01').click();
  await page.getByTestId('selection-footer').getByRole('button', { name: 'Share' }).click();
  await page.getByText('Share now').click();
  await expect(page.getByText('Sharing the success!')).toBeVisible();
  // `toEqual` treats an undefined property as absent, so the recorded entry may carry an undefined
  // `text` and still match.
  expect(await shares(page)).toEqual([{ title: 'Chia sẻ', files: ['chia_se_1.jpg', 'chia_se_2.jpg'] }]);
  // Sharing ends selection mode, and the next share is started from the group's own button, so it
  // covers the whole group.
  await expect(page.getByTestId('selection-footer')).toHaveCount(0);

  await page.getByTestId('share-button').click();
  await page.getByText('Send email').click();
  await expect.poll(async () => (await shares(page)).length).toBe(2);
  // The list keeps growing within one page load, so the mail is the second entry. Its title keeps
  // the accented group name, while the attached file uses the plain form `chia_se`.
  const mail = (await shares(page))[1];
  expect(mail.title).toBe('Chia sẻ.pdf');
  expect(mail.text).toBe(
    `\n\n      ${'-'.repeat(42)}\n      Được Vellumix chia sẻ:\n      Ứng dụng quét tài liệu trên di động`,
  );
  expect(mail.files).toEqual(['chia_se.pdf']);
});

// With 40 pages to a PDF, 41 is the smallest count that needs a second one. Building them is slow,
// so both the test and the wait for the share get longer limits.
test('41 pages go by mail as two PDFs of 40 pages and of 1 page', async ({ page }) => {
  test.setTimeout(120_000);
  await recordShares(page);
  await openApp(page);
  await openGroup(page, { groups: [{ name: 'Dày', pages: 41 }] }, 'Dày');

  await page.getByTestId('share-button').click();
  await page.getByText('Send email').click();
  await expect.poll(async () => (await shares(page)).length, { timeout: 60_000 }).toBe(1);
  expect((await shares(page))[0].files).toEqual(['day_sheet_1.pdf', 'day_sheet_2.pdf']);
  // The share record holds only names, so the page counts are read from the PDFs in the document
  // folder. The loop runs in sheet order, which gives 40 and then 1.
  const documents = await control(page, 'documentFiles');
  const pageCounts = [];
  for (const name of ['day_sheet_1.pdf', 'day_sheet_2.pdf']) {
    expect(documents.files.map((file) => file.name)).toContain(name);
    pageCounts.push((await control(page, 'describePdf', `file:///document/${name}`)).pages);
  }
  expect(pageCounts).toEqual([40, 1]);
});

test('the preview deletes a page, the last page with its group, and crops a page into a new file', async ({
  page,
}) => {
  await openApp(page);
  const { groups, folders } = await openGroup(
    page,
    {
      folders: [{ name: 'Ảnh' }],
      groups: [
        { name: 'Xem', folder: 'Ảnh', pages: 4 },
        { name: 'Một trang', pages: 1 },
      ],
    },
    'Xem',
  );
  const groupId = groups['Xem'];
  const before = await positions(page, groupId);

  // Outside selection mode a plain click opens the page in the preview.
  await page.getByTestId('page-card-02').click();
  await expect(page.getByTestId('preview-counter')).toHaveText('2 / 4');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete' }).last().click();
  // After page 2 is deleted the preview stands on page 1 of 3, so the crop further down works on
  // the first page.
  await expect(page.getByTestId('preview-counter')).toHaveText('1 / 3');
  await expect
    .poll(async () => (await positions(page, groupId)).map((row) => row.position))
    .toEqual([1, 2, 3]);
  expect((await positions(page, groupId)).map((row) => row.id)).toEqual([
    before[0].id,
    before[2].id,
    before[3].id,
  ]);

  // The free crop: the frame's corner dragged inward, then "Xong".
  const groupBefore = await sizeOf(page, 'TABLE_GROUPS', groupId);
  const folderBefore = await sizeOf(page, 'TABLE_FOLDERS', folders['Ảnh']);
  // Read after the deletion, so the differences below come from the crop alone.
  const [firstPage] = await positions(page, groupId);
  const uncropped = await control(page, 'describePicture', String(firstPage.fileUrl));
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  // The editor slides in; the frame is dragged once it has come to rest.
  await atRest(page.getByTestId('crop-corner-bottomRight'));
  const corner = await page.getByTestId('crop-corner-bottomRight').boundingBox();
  await page.mouse.move(corner!.x + corner!.width / 2, corner!.y + corner!.height / 2);
  await page.mouse.down();
  await page.mouse.move(corner!.x - 80, corner!.y - 120, { steps: 8 });
  await page.mouse.up();
  // The crop is confirmed only after the corner has visibly followed the pointer, by more than 60
  // px of the 120 px drag.
  await expect
    .poll(async () => (await page.getByTestId('crop-corner-bottomRight').boundingBox())!.y)
    .toBeLessThan(corner!.y - 60);
  await page.screenshot({ path: 'e2e/artifacts/group-crop.png' });
  await page.getByText('Xong').click();
  await expect(page.getByTestId('crop-tool')).toHaveCount(0);
  // The crop stores its result under a new file name instead of overwriting the old picture, so a
  // changed location shows that it has been saved.
  await expect.poll(async () => (await positions(page, groupId))[0].fileUrl).not.toBe(firstPage.fileUrl);
  const [cropped] = await positions(page, groupId);
  expect(String(cropped.fileUrl)).toMatch(/\/[0-9a-f]{32}\.jpg$/);
  expect(await fileExists(page, firstPage.fileUrl)).toBe(false);
  const picture = await control(page, 'describePicture', String(cropped.fileUrl));
  // The size in the row must equal the real byte count of the new file, because the group and
  // folder totals are adjusted from it.
  expect(picture).toMatchObject({ exists: true, isJpeg: true, bytes: Number(cropped.size) });
  expect(picture.width).toBeLessThan(uncropped.width!);
  expect(picture.height).toBeLessThan(uncropped.height!);
  // If a page goes from 900 to 600 bytes, the group and the folder each drop by 300. Should the
  // cropped file be larger, the difference is negative and the same equation holds.
  const shrunk = Number(firstPage.size) - Number(cropped.size);
  expect(await sizeOf(page, 'TABLE_GROUPS', groupId)).toBe(groupBefore - shrunk);
  expect(await sizeOf(page, 'TABLE_FOLDERS', folders['Ảnh'])).toBe(folderBefore - shrunk);

  // A group of one page goes with its page.
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'back' }).click();
  // The three steps back left the preview, the group and its folder, because this one-page group
  // sits in the root list.
  await page.getByTestId(`group-row-${groups['Một trang']}`).click();
  await page.getByTestId('page-card-01').click();
  // A single page shows no counter, so the preview is operated here without waiting for one.
  await expect(page.getByTestId('preview-counter')).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page.getByTestId('page-preview')).toHaveCount(0);
  await expect(page.getByTestId('detail-group')).toHaveCount(0);
  expect(await query(page, `SELECT id FROM TABLE_GROUPS WHERE id = ${groups['Một trang']}`)).toEqual([]);
});
