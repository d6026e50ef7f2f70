/*
 * Tests how documents enter and leave the library: importing files, pictures and PDFs, exporting
 * groups to PDF, merging PDFs and deleting several items at once. Tests pick files through the
 * browser's file chooser or seed rows directly, act on the list, and then compare the screen with
 * the database, the stored files and the current route. Folder sizes are the thread through the
 * import, export and delete cases: bytes added to or removed from a folder must show up in the
 * root folder (id 1) as well. Imported pictures and PDFs do not become a group at once but wait in
 * the app's image state on the filter screen.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {
  choose,
  currentRoute,
  expectFolderSizesToMatchFiles,
  openApp,
  query,
  seed,
  sizeOf,
  testHook,
} from './librarySupport';
import { importPicturesFromLibrary } from './support/app';

/**
 * A real picture, read once and used both as an imported file and as the source for the picture
 * import. The path starts from this folder, so the working directory does not matter.
 */
const demoPage = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'demoPage.jpg'));

async function importFile(page: Page, name: string, bytes: Buffer) {
  await page.getByTestId('more-menu').click();
  // The wait is started before the click and awaited after it; otherwise the chooser could open
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('menu-entry-add_file').click();
  // Every file is given the same neutral MIME type, so the type recorded later cannot have come
  // from it.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
  // Waiting for the row makes the imports run one after another, so their ids follow the order of
  // the calls.
  await expect(page.getByTestId('library-list-1').getByText(name, { exact: true })).toBeVisible();
}

test('imported files are copied under their slug, recorded with their type and raise the folder sizes', async ({
  page,
}) => {
  await openApp(page);
  const before = await sizeOf(page, 1);
  // The copy's name is the part before the first dot plus the last extension, so `my.report.docx`
  // becomes `my.docx`. The extension keeps its case, as JPG shows, and a name without one is
  // stored with the literal type 'unknow'.
  const picked = [
    { name: 'my.report.docx', bytes: Buffer.from('report body'), copy: 'my.docx', type: 'docx' },
    { name: 'README', bytes: Buffer.from('read me first'), copy: 'readme', type: 'unknow' },
    { name: 'photo.JPG', bytes: demoPage, copy: 'photo.JPG', type: 'JPG' },
  ];
  for (const file of picked) await importFile(page, file.name, file.bytes);

  const rows = await query(
    page,
    'SELECT fileName, fileUrl, type, folderId, size FROM TABLE_OTHER_FILES ORDER BY id',
  );
  expect(rows.map(({ fileName, type, folderId, size }) => ({ fileName, type, folderId, size }))).toEqual(
    picked.map((file) => ({ fileName: file.name, type: file.type, folderId: 1, size: file.bytes.length })),
  );
  // The dot is escaped so that it matches only a dot, and the slash and `$` tie the pattern to the
  // whole file name. Each copy name here has at most one dot, the one that `replace` handles.
  rows.forEach((row, i) =>
    expect(String(row.fileUrl)).toMatch(new RegExp(`/${picked[i].copy.replace('.', '\\.')}$`)),
  );
  for (const row of rows) expect(await testHook(page, 'fileExists', row.fileUrl)).toBe(true);
  const total = picked.reduce((sum, file) => sum + file.bytes.length, 0);
  // The root must grow by 11 and 13 bytes for the two texts plus the length of the picture. It is
  // polled because the size may be written after the row has appeared.
  await expect.poll(() => sizeOf(page, 1)).toBe(before + total);
  await expectFolderSizesToMatchFiles(page);
  await page.screenshot({ path: 'e2e/artifacts/imports-files.png' });
});

test('picking 12 pictures counts them on the overlay and hands them to the filter screen as a new group', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Every text the progress overlay shows, in order.
    const seen: string[] = ((globalThis as any).__overlayTexts = []);
    // The overlay's texts change too quickly to be read from the test, so an observer inside the
    // page collects them. It watches the whole document because the overlay comes and goes.
    new MutationObserver(() => {
      const overlay = document.querySelector('[data-testid="progress-overlay"]');
      const text = overlay?.textContent ?? '';
      // Empty text and repeats of the last text are skipped, so redrawing the same count adds no
      // entry and the list can be compared exactly.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp(page);
  await seed(page, { groups: [{ name: 'Existing', pages: 1 }] });

  await importPicturesFromLibrary(page, demoPage, 12);

  await expect(page.getByTestId('sharpen-screen')).toBeVisible();
  const texts = await page.evaluate(() => (globalThis as any).__overlayTexts as string[]);
  // Thirteen texts are expected: the bare label first, then 1/12 up to 12/12. A skipped or
  // repeated count would break the match.
  expect(texts).toEqual([
    'Image processing',
    ...Array.from({ length: 12 }, (_, i) => `Image processing ${i + 1}/12`),
  ]);
  // One group already exists, and the new one is proposed under the name '2'.
  expect(await currentRoute(page)).toMatchObject({
    name: 'SharpenImage',
    params: { folderId: 1, archivesName: '2' },
  });
  const batch = (await testHook<{ images: { dataImages: Record<string, unknown>[] } }>(page, 'state')).images
    .dataImages;
  // The index runs from 0 to 11 in picking order, and each picture starts with filter '1'.
  expect(batch.map((entry) => [entry.index, entry.filterId])).toEqual(
    Array.from({ length: 12 }, (_, i) => [i, '1']),
  );
  for (const entry of batch) expect(String(entry.url)).toMatch(/^file:\/\/.*\.jpg$/);
});

/**
 * Sorted by id, so the rows come in the order in which they were recorded.
 */
const exportedRows = (page: Page, folderId: number) =>
  query(
    page,
    `SELECT fileName, fileUrl, groupId, size FROM TABLE_EXPORTED_PDF WHERE folderId = ${folderId} ORDER BY id`,
  );

/**
 * Expects the documents to be chosen already and returns once the PDF viewer is open. An export
 * that is meant to fail therefore cannot use it.
 */
async function exportChosen(page: Page, choice: 'Export each file' | 'Merge', quality = 'High') {
  await page.getByRole('button', { name: 'Export PDF', exact: true }).click();
  await expect(page.getByText('Quality', { exact: true })).toBeVisible();
  // One file for each group is what the dialog does unless told otherwise, so only merging needs a
  // press. "Merge" is also the label of a selection button, so `last()` takes the later match.
  if (choice === 'Merge') await page.getByText('Merge', { exact: true }).last().click();
  await page.getByText(quality, { exact: true }).click();
  await page.screenshot({
    path: `e2e/artifacts/export-options-${choice === 'Merge' ? 'merge' : 'multi'}.png`,
  });
  await page.getByRole('button', { name: 'Agree' }).click();
  // The overlay may already be gone on a fast machine: its picture is taken when it is caught.
  await page
    .getByTestId('export-progress')
    .waitFor({ timeout: 2000 })
    .then(() => page.screenshot({ path: 'e2e/artifacts/export-running.png' }))
    .catch(() => undefined);
  await expect(page.getByTestId('pdf-view')).toBeVisible();
}

test('exporting groups A and B one file each records a.pdf and b.pdf, stamps both groups and raises the sizes', async ({
  page,
}) => {
  await openApp(page);
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Work' }],
    groups: [
      { name: 'A', folder: 'Work', pages: 2, notes: true },
      { name: 'B', folder: 'Work', pages: 1 },
    ],
  });
  await page.getByText('Work', { exact: true }).click();
  // The pair is root first, then Work; the poll further down reads it in the same order.
  const before = [await sizeOf(page, 1), await sizeOf(page, folders.Work)];
  await choose(page, `library-list-${folders.Work}`, ['A', 'B']);
  await exportChosen(page, 'Export each file');

  const rows = await exportedRows(page, folders.Work);
  // The file names are the group names in lower case, and the rows carry no group id, so an
  // exported PDF stands on its own in the folder.
  expect(rows.map((row) => [row.fileName, row.groupId])).toEqual([
    ['a.pdf', null],
    ['b.pdf', null],
  ]);
  // The viewer receives the locations of both files in row order, under one common title.
  expect(await currentRoute(page)).toMatchObject({
    name: 'PDFView',
    params: { url: rows.map((row) => row.fileUrl), nameFile: 'Tài liệu' },
  });
  // `Promise.all` keeps the order of the rows, so the counts line up with a.pdf (2 pages) and
  // b.pdf (1 page).
  const pageCounts = await Promise.all(
    rows.map(async (row) => (await testHook<{ pages: number }>(page, 'describePdf', row.fileUrl)).pages),
  );
  expect(pageCounts).toEqual([2, 1]);
  // The exported PDFs count as content of the folder, so Work and the root both grow by the sum of
  // their sizes.
  const pdfBytes = rows.reduce((sum, row) => sum + Number(row.size), 0);
  await expect
    .poll(async () => [await sizeOf(page, 1), await sizeOf(page, folders.Work)])
    .toEqual(before.map((size) => size + pdfBytes));
  const stamps = await query(
    page,
    `SELECT exportedDate FROM TABLE_GROUPS WHERE id IN (${groups.A}, ${groups.B})`,
  );
  for (const { exportedDate } of stamps)
    expect(String(exportedDate)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);

  await page.getByRole('button', { name: 'Back' }).click();
  const list = page.getByTestId(`library-list-${folders.Work}`);
  await expect(list.getByText('a.pdf', { exact: true })).toBeVisible();
  // Both groups may have been stamped within the same second and then show the same text, so the
  // first match is enough.
  await expect(list.getByText(String(stamps[0].exportedDate), { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
  await expectFolderSizesToMatchFiles(page);
  await page.screenshot({ path: 'e2e/artifacts/export-multi-done.png' });
});

test('exporting groups A and B merged at low quality keeps only a_b.pdf, with the pages of both', async ({
  page,
}) => {
  await openApp(page);
  const { folders } = await seed(page, {
    folders: [{ name: 'Work' }],
    groups: [
      { name: 'A', folder: 'Work', pages: 4 },
      { name: 'B', folder: 'Work', pages: 4 },
    ],
  });
  await page.getByText('Work', { exact: true }).click();
  await choose(page, `library-list-${folders.Work}`, ['A', 'B']);
  await exportChosen(page, 'Merge', 'Low');

  const rows = await exportedRows(page, folders.Work);
  expect(rows.map((row) => row.fileName)).toEqual(['a_b.pdf']);
  // Four pages from each group give 8, which shows that the merged file holds both groups in full.
  expect((await testHook<{ pages: number }>(page, 'describePdf', rows[0].fileUrl)).pages).toBe(8);
  // Swapping the file name gives the place where a PDF of group A alone would lie. It must not
  // exist, as merging leaves only the combined file behind.
  const perGroup = String(rows[0].fileUrl).replace(/a_b\.pdf$/, 'a.pdf');
  expect(await testHook(page, 'fileExists', perGroup)).toBe(false);
  // All seeded content lies in Work, so the root's size must equal the folder's, whatever number
  // of bytes the PDF came to.
  await expect
    .poll(() => sizeOf(page, folders.Work).then(async (size) => size === (await sizeOf(page, 1))))
    .toBe(true);
  await expectFolderSizesToMatchFiles(page);
});

test('merging report.pdf and notes.pdf gives reportpdf_notespdf.pdf with the pages of both; both stay', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, { exportedPdfs: [{ name: 'report.pdf' }, { name: 'notes.pdf' }] });
  await choose(page, 'library-list-1', ['report.pdf', 'notes.pdf']);
  await page.getByRole('button', { name: 'Merge', exact: true }).click();
  await expect(
    page.getByTestId('library-list-1').getByText('reportpdf_notespdf.pdf', { exact: true }),
  ).toBeVisible();

  const rows = await exportedRows(page, 1);
  // The dot of each source name is dropped before the names are joined, so `report.pdf`
  // contributes `reportpdf`. The sources keep their rows, and the new file is recorded after them.
  expect(rows.map((row) => row.fileName)).toEqual(['report.pdf', 'notes.pdf', 'reportpdf_notespdf.pdf']);
  const pages = await Promise.all(
    rows.map(async (row) => (await testHook<{ pages: number }>(page, 'describePdf', row.fileUrl)).pages),
  );
  // Each seeded PDF has one page, so the merged file has 1 + 1 = 2.
  expect(pages).toEqual([1, 1, 2]);
  await expectFolderSizesToMatchFiles(page);
});

test('bulk delete asks first; Cancel keeps the selection, Delete removes groups, notes, PDFs and their files', async ({
  page,
}) => {
  await openApp(page);
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Old' }],
    groups: [
      { name: 'Lease', folder: 'Old', pages: 2, notes: true },
      { name: 'Kept', folder: 'Old', pages: 1 },
    ],
    exportedPdfs: [{ name: 'Lease.pdf', folder: 'Old' }],
  });
  // The locations are read before the delete, since afterwards no row is left to say where the
  // files were.
  const pageFiles = (
    await query(page, `SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ${groups.Lease}`)
  ).map((row) => row.fileUrl);
  const [pdf] = await exportedRows(page, folders.Old);
  const [{ size: groupSize }] = await query(page, `SELECT size FROM TABLE_GROUPS WHERE id = ${groups.Lease}`);
  const before = await sizeOf(page, 1);

  await page.getByText('Old', { exact: true }).click();
  await choose(page, `library-list-${folders.Old}`, ['Lease', 'Lease.pdf']);
  // Both Delete buttons are looked up within their own container, because they share a label while
  // the dialog is open. A locator is resolved again at each use, so the same one serves for the
  // second attempt.
  const barDelete = page.getByTestId('selection-action-bar').getByRole('button', { name: 'Delete' });
  const dialog = page.getByTestId('dialog-column');
  await barDelete.click();
  await expect(page.getByText('Do you want to delete all these documents?')).toBeVisible();
  await expect(page.getByText('Once deleted, these documents cannot be recovered.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/bulk-delete-dialog.png' });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Cancelling closes the dialog without touching the choice, so the second attempt starts from
  // the same two documents.
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 2');
  await expect(dialog).toHaveCount(0);

  await barDelete.click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
  // The root loses the group's bytes and the PDF's bytes but keeps those of "Kept". With sizes of
  // 500 and 100 it would drop by 600.
  await expect.poll(() => sizeOf(page, 1)).toBe(before - Number(groupSize) - Number(pdf.size));
  expect(await query(page, `SELECT id FROM TABLE_GROUPS WHERE id = ${groups.Lease}`)).toEqual([]);
  expect(await query(page, `SELECT id FROM TABLE_GROUP_FILES WHERE groupId = ${groups.Lease}`)).toEqual([]);
  expect(await query(page, `SELECT id FROM TABLE_NOTES WHERE groupId = ${groups.Lease}`)).toEqual([]);
  expect(await exportedRows(page, folders.Old)).toEqual([]);
  for (const file of [...pageFiles, pdf.fileUrl])
    expect(await testHook(page, 'fileExists', file)).toBe(false);
  await expect(
    page.getByTestId(`library-list-${folders.Old}`).getByText('Kept', { exact: true }),
  ).toBeVisible();
  await expectFolderSizesToMatchFiles(page);
});

test('an export whose second group cannot be built says so, records only the first PDF and leaves selection mode', async ({
  page,
}) => {
  await openApp(page);
  const { folders, groups } = await seed(page, {
    folders: [{ name: 'Work' }],
    groups: [
      { name: 'A', folder: 'Work', pages: 1 },
      { name: 'B', folder: 'Work', pages: 1 },
    ],
  });
  // In SQL `||` joins text, so B's page rows now point to files that do not exist, while the rows
  // themselves stay. A remains intact and is exported first.
  await query(page, `UPDATE TABLE_GROUP_FILES SET fileUrl = fileUrl || '.gone' WHERE groupId = ${groups.B}`);
  await page.getByText('Work', { exact: true }).click();
  await choose(page, `library-list-${folders.Work}`, ['A', 'B']);
  // The dialog is confirmed with its preset choices, which export each group to its own file.
  await page.getByRole('button', { name: 'Export PDF', exact: true }).click();
  await page.getByRole('button', { name: 'Agree' }).click();

  await expect(page.getByText('Action aborted!')).toBeVisible();
  await expect(page.getByTestId('pending-export-pdf')).toHaveCount(0);
  await expect(page.getByTestId('selection-action-bar')).toHaveCount(0);
  // The route is still the folder, so the viewer was not opened for the part that succeeded.
  expect(await currentRoute(page)).toMatchObject({ name: 'Folder' });
  // The PDF of A was finished before B failed, and it is kept and listed instead of being rolled
  // back.
  expect((await exportedRows(page, folders.Work)).map((row) => row.fileName)).toEqual(['a.pdf']);
  await expect(
    page.getByTestId(`library-list-${folders.Work}`).getByText('a.pdf', { exact: true }),
  ).toBeVisible();
});

test('selection mode in an empty folder: "All" is drawn checked (0 of 0), pressing it changes nothing, and every action button is disabled', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('more-menu').click();
  await page.getByTestId('menu-entry-select').click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 0');
  const all = page.getByRole('checkbox', { name: 'All' });
  // Nothing is chosen and nothing could be, so 0 of 0 counts as everything being chosen.
  await expect(all).toBeChecked();
  await all.click();
  await expect(all).toBeChecked();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected 0');
  // `all()` takes the buttons present at that moment without waiting; the checks before it have
  // already seen selection mode on screen.
  for (const button of await page.getByTestId('selection-action-bar').getByRole('button').all())
    await expect(button).toBeDisabled();
  await page.screenshot({ path: 'e2e/artifacts/selection-nothing-chosen.png' });
});

test('an imported PDF becomes a new group named after the file, one picture per page, through the filter screen', async ({
  page,
}) => {
  const samplePdf = fs.readFileSync(path.join(__dirname, '..', 'assets', 'files', 'sample.pdf'));
  const { PDFDocument } = await import('pdf-lib');
  // The expected count is taken from the sample itself, so replacing that file needs no change
  // here.
  const pageCount = (await PDFDocument.load(samplePdf)).getPageCount();
  await openApp(page);

  await page.getByTestId('more-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('menu-entry-import_pdf_file').click();
  await (await chooser).setFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: samplePdf });

  // Turning the pages into pictures takes time, hence the longer wait.
  await expect(page.getByTestId('sharpen-screen')).toBeVisible({ timeout: 20_000 });
  // The proposed group name is the full file name, extension included.
  expect(await currentRoute(page)).toMatchObject({
    name: 'SharpenImage',
    params: { folderId: 1, archivesName: 'contract.pdf' },
  });
  const batch = (await testHook<{ images: { dataImages: { url: string }[] } }>(page, 'state')).images
    .dataImages;
  expect(batch).toHaveLength(pageCount);
  for (const entry of batch) {
    // Reading the start and the byte count of each stored file shows that the entries point to
    // real pictures; an empty or very small file would fail the limit of 5000 bytes.
    const picture = await testHook<{ bytes: number; head: string }>(page, 'fileHead', entry.url);
    expect(picture.head).toBe('ffd8ff');
    expect(picture.bytes).toBeGreaterThan(5000);
  }
});
