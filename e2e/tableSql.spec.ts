/*
 * Two browser tests compare what the raw table viewer lists with what the library stores, first on
 * a fresh library and then on a seeded one. Each opens the app past its first run, goes to the
 * viewer through the `navigate` control, and then counts and reads rows by test id. The seeding
 * comes before the navigation, so the rows are stored by the time the viewer opens.
 */
import { expect, test } from '@playwright/test';

import { openApp, control } from './support/app';

test('on a fresh library the raw table viewer shows its six sections and the root folder row', async ({
  page,
}) => {
  await openApp(page);
  await control(page, 'navigate', 'TableSql');
  const viewer = page.getByTestId('table-sql');
  await expect(viewer).toBeVisible();

  const sections = ['Folder', 'Other File', 'File pdf', 'Groups', 'Ghi chu', 'File'];
  for (const title of sections) await expect(viewer.getByText(title, { exact: true })).toBeVisible();

  // The root folder's creation date differs from run to run, so the expected text is built from
  // the stored value.
  const [root] = (await page.evaluate(() =>
    (globalThis as any).__vellumixTest.query('SELECT dateCreated FROM TABLE_FOLDERS WHERE id = 1'),
  )) as { dateCreated: string }[];
  const folderRows = page.getByTestId('table-folder-row');
  await expect(folderRows).toHaveCount(1);
  // Taking direct children only gives one text per column: id, name with date, size and parentId,
  // the last one empty for the root.
  const cells = await folderRows.first().locator(':scope > div').allInnerTexts();
  expect(cells).toEqual(['1', `root ${root.dateCreated}`, '0', '']);
  await expect(page.getByTestId('table-folder-header')).toHaveText('idnamesizeparentId');
  for (const empty of ['table-other-file', 'table-pdf', 'table-groups', 'table-notes', 'table-pages'])
    await expect(page.getByTestId(`${empty}-row`)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/table-sql-fresh.png' });
});

test('the raw table viewer lists stored groups with their pages, notes, files and exported PDFs', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    (globalThis as any).__vellumixTest.seedLibrary({
      folders: [{ name: 'Receipts' }],
      groups: [{ name: 'Lease', folder: 'Receipts', pages: 2, notes: true }],
      otherFiles: [{ name: 'scan', type: 'jpg' }],
      exportedPdfs: [{ name: 'Lease export', folder: 'Receipts' }],
    }),
  );
  await control(page, 'navigate', 'TableSql');
  // The root folder counts beside "Receipts", which makes two.
  await expect(page.getByTestId('table-folder-row')).toHaveCount(2);
  await expect(page.getByTestId('table-groups-row')).toHaveCount(1);
  await expect(page.getByTestId('table-groups-row')).toContainText('Lease');
  // The seeded group has two pages and `notes: true`, which gives one note row per page.
  await expect(page.getByTestId('table-notes-row')).toHaveCount(2);
  await expect(page.getByTestId('table-other-file-row')).toContainText('scan');
  await expect(page.getByTestId('table-pdf-row')).toContainText('Lease export');
  await expect(page.getByTestId('table-pages-row')).toHaveCount(2);
  await expect(page.getByTestId('table-pages-row').first().getByTestId('stored-image')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/table-sql-seeded.png', fullPage: true });
});
