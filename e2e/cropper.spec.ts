/*
 * Takes a seeded group of three photos through the cropper twice and checks the PDFs that come
 * out. The first export changes two pages by hand, a dragged corner on page 1 and "No cut" on page
 * 2; the second leaves everything as detected. Comparing the picture sizes inside the two files
 * shows what the manual changes did. Between the exports the test checks the database record, the
 * folder sizes and the navigation stack. Both exports work on the same group, so the second
 * depends on the state the first left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

const fixtures = path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures');
/**
 * The pictures are read in Node and handed to the page as base64 text, since the browser cannot
 * open files of the project.
 */
const picture = (name: string) => fs.readFileSync(path.join(fixtures, name)).toString('base64');

const query = (page: Page, sql: string) =>
  page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql) as Promise<
    Record<string, unknown>[]
  >;
const mainStackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.mainStackRoutes()) as Promise<
    string[]
  >;

async function openLibraryWithGroup(page: Page) {
  await pastFirstRun(page, { language: null });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  const ids = await page.evaluate(
    (pictures) =>
      (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
        folders: [{ name: 'Papers' }],
        groups: [{ name: 'Hợp đồng thuê', folder: 'Papers', pages: 3, pictures }],
      }),
    [picture('wood.jpg'), picture('shadow.jpg'), picture('cloth.jpg')],
  );
  // Reloading makes the app read its lists afresh, with the folder and group that were just
  // seeded.
  await page.reload();
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  return ids as { folders: Record<string, number>; groups: Record<string, number> };
}

/** The id of the group's second page. */
async function secondPageId(page: Page, groupId: number) {
  // OFFSET 1 after sorting by position picks the second page whatever numbers the positions start
  // from.
  const [second] = await query(
    page,
    `SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ${groupId} ORDER BY position LIMIT 1 OFFSET 1`,
  );
  return Number(second.id);
}

/** From the library's first list through the group's pages and their PDF button. */
async function openCropperFromGroupDetail(page: Page, groupId: number) {
  await page.getByText('Papers', { exact: true }).click();
  await page.getByTestId(`group-row-${groupId}`).click();
  await page.getByLabel('pdf', { exact: true }).click();
  await expect(page.getByTestId('cropper')).toBeVisible();
}

/** From the folder already open, through the group row's export entry. */
async function openCropperFromRow(page: Page, groupId: number) {
  await page.getByTestId(`group-row-${groupId}`).getByTestId('row-menu').click();
  await page.getByTestId('menu-entry-exportPdf').click();
  await expect(page.getByTestId('cropper')).toBeVisible();
}

/**
 * Saves without touching the options of the export dialog. Seeing the viewer means the PDF was
 * opened; the table rows are polled for separately by the callers.
 */
async function exportWithDefaults(page: Page) {
  await page.getByTestId('cropper-save').click();
  await page.getByText('Agree', { exact: true }).click();
  await expect(page.getByTestId('pdf-view')).toBeVisible({ timeout: 30_000 });
}

test('a group goes through the cropper into a straightened PDF in the viewer, recorded in its folder', async ({
  page,
}) => {
  const { folders, groups } = await openLibraryWithGroup(page);
  const folderId = folders.Papers;
  const groupId = groups['Hợp đồng thuê'];
  // Both sizes are taken before the export, because the checks afterwards look at growth and not
  // at absolute numbers.
  const folderSizeBefore = Number(
    (await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${folderId}`))[0].size,
  );
  const rootSizeBefore = Number((await query(page, 'SELECT size FROM TABLE_FOLDERS WHERE id = 1'))[0].size);

  await openCropperFromGroupDetail(page, groupId);
  await expect(page.getByTestId('cropper-counter')).toHaveText('1 / 3');
  const firstPage = page.getByTestId(/^cropper-page-/).first();
  const handle = firstPage.getByTestId('cropper-handle-bottomRight');
  // The handle must be on screen before it is measured: boundingBox gives null for an element that
  // is not visible, and the code below takes the box as present.
  await expect(handle).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/cropper-handles.png' });

  // Drag the bottom right corner outwards: the sheet's right and bottom edges grow.
  const box = (await handle.boundingBox())!;
  // The drag starts at the middle of the handle and moves 50 points right and down. The 8 steps
  // send intermediate move events, as a real drag would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2 + 50, { steps: 8 });
  await page.mouse.up();
  await page.screenshot({ path: 'e2e/artifacts/cropper-dragged.png' });

  // Page 2: "No cut".
  await page.getByLabel('next').click();
  await expect(page.getByTestId('cropper-counter')).toHaveText('2 / 3');
  // The second page's own handle is awaited, as handles of the first page may also be in the
  // document. Only then is the crop mode changed.
  await expect(
    page
      .getByTestId('cropper-page-' + (await secondPageId(page, groupId)))
      .getByTestId('cropper-handle-topLeft'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('cropper-crop-mode')).toContainText('Auto');
  await page.getByTestId('cropper-crop-mode').click();
  await expect(page.getByTestId('cropper-crop-mode')).toContainText('No cut');

  await exportWithDefaults(page);
  await expect(page.getByTestId('pdf-view-title')).toHaveText('Hợp đồng thuê');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '3', { timeout: 30_000 });
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1/3');
  await page.screenshot({ path: 'e2e/artifacts/cropper-viewer.png' });

  // Polling lets the record arrive a little after the viewer. A count of 1 also rules out a double
  // entry.
  await expect.poll(async () => (await query(page, 'SELECT * FROM TABLE_EXPORTED_PDF')).length).toBe(1);
  const [row] = await query(page, 'SELECT * FROM TABLE_EXPORTED_PDF');
  // The file name comes from the group's name in lower case, without accents and with underscores
  // for spaces: "Hợp đồng thuê" becomes "hop_dong_thue.pdf". The viewer's title keeps the original
  // spelling.
  expect(row).toMatchObject({ fileName: 'hop_dong_thue.pdf', folderId, groupId });
  const fileSize = (
    await page.evaluate(
      (location) => (globalThis as unknown as TestGlobal).__vellumixTest.fileHead(location),
      String(row.fileUrl),
    )
  ).bytes;
  // The recorded size must be the file's real length, because the folder sizes below are expected
  // to grow by the same number.
  expect(Number(row.size)).toBe(fileSize);
  await expect
    .poll(async () =>
      Number((await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${folderId}`))[0].size),
    )
    .toBe(folderSizeBefore + fileSize);
  // Folder 1 holds "Papers", so the new bytes have to count there as well, once and not twice.
  expect(Number((await query(page, 'SELECT size FROM TABLE_FOLDERS WHERE id = 1'))[0].size)).toBe(
    rootSizeBefore + fileSize,
  );
  const [group] = await query(page, `SELECT exportedDate FROM TABLE_GROUPS WHERE id = ${groupId}`);
  expect(String(group.exportedDate)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  // arrayContaining matches when the route is somewhere in the stack, so its negation means that
  // the route is absent. Back from the viewer therefore cannot land on the cropper or on the
  // group's pages.
  expect(await mainStackRoutes(page)).not.toEqual(expect.arrayContaining(['Cropper']));
  expect(await mainStackRoutes(page)).not.toEqual(expect.arrayContaining(['DetailGroup']));

  // Page 2 is the whole photo; pages 1 and 3 straightened sheets, smaller than the photo.
  const pictureSizes = (location: unknown) =>
    page.evaluate(
      (file) => (globalThis as unknown as TestGlobal).__vellumixTest.pdfPictureSizes(file),
      String(location),
    ) as Promise<{ width: number; height: number }[][]>;
  // The result has one list per page, each with the sizes of the pictures on that page. dragged[1]
  // is page 2, whose single picture keeps the full 600 by 800 of the photo.
  const dragged = await pictureSizes(row.fileUrl);
  expect(dragged).toHaveLength(3);
  expect(dragged[1]).toEqual([{ width: 600, height: 800 }]);
  for (const [sheet] of [dragged[0], dragged[2]]) {
    expect(sheet.width).toBeLessThan(600);
    expect(sheet.height).toBeLessThan(800);
  }

  // A second export of the same group takes the next free name.
  // Back from the viewer skips the cropper and the group's pages: the folder shows again.
  await page.getByTestId('pdf-view').getByLabel('back').click();
  // The group's row shows that the folder is open again, which openCropperFromRow needs as its
  // starting point.
  await expect(page.getByTestId(`group-row-${groupId}`)).toBeVisible();
  await openCropperFromRow(page, groupId);
  // Saving waits until a handle is visible, so the second export does not start before the cropper
  // shows a detected sheet.
  await expect(page.getByTestId(/^cropper-handle-/).first()).toBeVisible({ timeout: 20_000 });
  await exportWithDefaults(page);
  // Ordering by id puts the first export first. Its name must be unchanged, and the new one gets
  // "(1)" before the extension.
  await expect
    .poll(async () =>
      (await query(page, 'SELECT fileName FROM TABLE_EXPORTED_PDF ORDER BY id')).map((r) => r.fileName),
    )
    .toEqual(['hop_dong_thue.pdf', 'hop_dong_thue(1).pdf']);

  // Without the drag page 1 is cut to its detected corners: the dragged sheet
  // is larger by about the 50 points the corner moved (73 picture pixels).
  const [, second] = await query(page, 'SELECT fileUrl FROM TABLE_EXPORTED_PDF ORDER BY id');
  const detected = await pictureSizes(second.fileUrl);
  // Both sizes are in picture pixels. The bound of 40 lies well below the expected 73, so small
  // differences in detection or rounding do not matter, while a drag that was ignored would still
  // fail.
  expect(dragged[0][0].width).toBeGreaterThan(detected[0][0].width + 40);
  expect(dragged[0][0].height).toBeGreaterThan(detected[0][0].height + 40);
  // A new cropper starts every page on "Auto".
  expect(detected[1][0].width).toBeLessThan(600);
  // Page 3 was left alone in both exports, so its picture must come out with exactly the same
  // size.
  expect(detected[2]).toEqual(dragged[2]);
});
