import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const fixtures = path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures');
const picture = (name: string) => fs.readFileSync(path.join(fixtures, name)).toString('base64');

const query = (page: Page, sql: string) =>
  page.evaluate((text) => (globalThis as any).__vellumixTest.query(text), sql) as Promise<
    Record<string, unknown>[]
  >;
const mainStackRoutes = (page: Page) =>
  page.evaluate(() => (globalThis as any).__vellumixTest.mainStackRoutes()) as Promise<string[]>;

async function openLibraryWithGroup(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('firstKey_home', '1');
  });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  const ids = await page.evaluate(
    (pictures) =>
      (globalThis as any).__vellumixTest.seedLibrary({
        folders: [{ name: 'Papers' }],
        groups: [{ name: 'Hợp đồng thuê', folder: 'Papers', pages: 3, pictures }],
      }),
    [picture('wood.jpg'), picture('shadow.jpg'), picture('cloth.jpg')],
  );
  await page.reload();
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  return ids as { folders: Record<string, number>; groups: Record<string, number> };
}

async function openCropper(page: Page, folderId: number, groupId: number) {
  await page.getByText('Papers', { exact: true }).click();
  await page.getByTestId(`group-row-${groupId}`).getByTestId('row-menu').click();
  await page.getByTestId('menu-entry-exportPdf').click();
  await expect(page.getByTestId('cropper')).toBeVisible();
  void folderId;
}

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
  const folderSizeBefore = Number(
    (await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${folderId}`))[0].size,
  );
  const rootSizeBefore = Number((await query(page, 'SELECT size FROM TABLE_FOLDERS WHERE id = 1'))[0].size);

  await openCropper(page, folderId, groupId);
  await expect(page.getByTestId('cropper-counter')).toHaveText('1 / 3');
  const firstPage = page.getByTestId(/^cropper-page-/).first();
  const handle = firstPage.getByTestId('cropper-handle-bottomRight');
  await expect(handle).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/cropper-handles.png' });

  // Drag the bottom right corner up and to the left.
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 80, { steps: 8 });
  await page.mouse.up();

  // Page 2: "No cut".
  await page.getByLabel('next').click();
  await expect(page.getByTestId('cropper-counter')).toHaveText('2 / 3');
  await expect(page.getByTestId('cropper-crop-mode')).toContainText('Auto', { timeout: 20_000 });
  await page.getByTestId('cropper-crop-mode').click();
  await expect(page.getByTestId('cropper-crop-mode')).toContainText('No cut');

  await exportWithDefaults(page);
  await expect(page.getByTestId('pdf-view-title')).toHaveText('Hợp đồng thuê');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '3', { timeout: 30_000 });
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1/3');
  await page.screenshot({ path: 'e2e/artifacts/cropper-viewer.png' });

  await expect.poll(async () => (await query(page, 'SELECT * FROM TABLE_EXPORTED_PDF')).length).toBe(1);
  const [row] = await query(page, 'SELECT * FROM TABLE_EXPORTED_PDF');
  expect(row).toMatchObject({ fileName: 'hop_dong_thue.pdf', folderId, groupId });
  const fileSize = (await page.evaluate(
    (location) => (globalThis as any).__vellumixTest.fileSize(location),
    String(row.fileUrl),
  )) as number;
  expect(Number(row.size)).toBe(fileSize);
  await expect
    .poll(async () =>
      Number((await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${folderId}`))[0].size),
    )
    .toBe(folderSizeBefore + fileSize);
  expect(Number((await query(page, 'SELECT size FROM TABLE_FOLDERS WHERE id = 1'))[0].size)).toBe(
    rootSizeBefore + fileSize,
  );
  const [group] = await query(page, `SELECT exportedDate FROM TABLE_GROUPS WHERE id = ${groupId}`);
  expect(String(group.exportedDate)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(await mainStackRoutes(page)).not.toEqual(expect.arrayContaining(['Cropper']));
  expect(await mainStackRoutes(page)).not.toEqual(expect.arrayContaining(['DetailGroup']));

  // Page 1 is the straightened sheet, smaller than the photo after the drag;
  // page 2 the whole photo; page 3 a straightened sheet.
  const sizes = await page.evaluate(
    (location) => (globalThis as any).__vellumixTest.pdfPictureSizes(location),
    String(row.fileUrl),
  );
  console.log(JSON.stringify(sizes));
  expect(sizes).toHaveLength(3);
  expect(sizes[1]).toEqual([{ width: 600, height: 800 }]);
  const [first] = sizes[0];
  expect(first.width).toBeLessThan(600);
  expect(first.height).toBeLessThan(800);
  // The drag pulled the corner in: the sheet is smaller than its detected size.
  const truth = JSON.parse(fs.readFileSync(path.join(fixtures, 'truth.json'), 'utf8'))['wood.jpg'].corners;
  const detectedHeight = Math.hypot(
    truth.BOTTOM_RIGHT.x - truth.TOP_RIGHT.x,
    truth.BOTTOM_RIGHT.y - truth.TOP_RIGHT.y,
  );
  expect(first.height).toBeLessThan(detectedHeight - 20);

  // A second export of the same group takes the next free name.
  await page.goBack();
  await expect(
    page.getByTestId('library-list-1').or(page.getByText('Papers', { exact: true })),
  ).toBeVisible();
  await openCropper(page, folderId, groupId);
  await expect(page.getByTestId(/^cropper-handle-/).first()).toBeVisible({ timeout: 20_000 });
  await exportWithDefaults(page);
  await expect
    .poll(async () =>
      (await query(page, 'SELECT fileName FROM TABLE_EXPORTED_PDF ORDER BY id')).map((r) => r.fileName),
    )
    .toEqual(['hop_dong_thue.pdf', 'hop_dong_thue(1).pdf']);
});
