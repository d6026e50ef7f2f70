import { expect, test, type Page } from '@playwright/test';

import { choose, openApp, query, seed, testHook } from './librarySupport';

const PDF_BUNDLE = /\/_expo\/static\/js\/web\/pdfBuilder-[0-9a-f]+\.js$/;

/** Paths of the files the page asks for, in order (the app reaches no other origin here). */
function watchRequests(page: Page) {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * Opens Home, seeds the fixture and reloads: the reload is the cold start, a
 * page without any PDF code. The PDF code is then held back when asked for,
 * until the test lets it through, so that the overlay is seen covering its
 * load. Answers the requests' paths, the seeded ids and the release.
 */
async function coldStartWithSlowPdfCode(page: Page, fixture: Parameters<typeof seed>[1]) {
  const paths = watchRequests(page);
  let releasePdfCode = () => {};
  const released = new Promise<void>((resolve) => (releasePdfCode = resolve));
  await page.route(PDF_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  const ids = await seed(page, fixture);
  return { paths, releasePdfCode, ...ids };
}

test('a cold start fetches the first screen’s three text faces and no icon font or PDF code', async ({
  page,
}) => {
  const paths = watchRequests(page);
  await openApp(page);
  // Icons appear once drawn: every icon on screen is there, and the page has
  // stopped asking for files.
  await expect(page.getByTestId('tab-icon-Home')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const fonts = paths
    .filter((path) => path.endsWith('.ttf'))
    .map((path) => path.split('/').pop()!.split('.')[0]);
  expect(fonts.sort()).toEqual(['Roboto', 'Roboto-Bold', 'Roboto-Medium']);
  expect(paths.filter((path) => PDF_BUNDLE.test(path))).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/cold-start-home.png' });
});

test('a merge right after a cold start loads the PDF code under the progress overlay and records the PDF', async ({
  page,
}) => {
  const { paths, folders, releasePdfCode } = await coldStartWithSlowPdfCode(page, {
    folders: [{ name: 'Reports' }],
    exportedPdfs: [
      { name: 'report.pdf', folder: 'Reports' },
      { name: 'notes.pdf', folder: 'Reports' },
    ],
  });
  await page.getByText('Reports', { exact: true }).click();
  const list = page.getByTestId(`library-list-${folders.Reports}`);
  await list.getByText('report.pdf', { exact: true }).click({ delay: 900 });
  await list.getByText('notes.pdf', { exact: true }).click();
  expect(paths.filter((path) => PDF_BUNDLE.test(path))).toEqual([]);

  await page.getByRole('button', { name: 'Merge', exact: true }).click();
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/merge-loading-pdf-code.png' });
  releasePdfCode();
  await expect(list.getByText('reportpdf_notespdf.pdf', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  expect(paths.filter((path) => PDF_BUNDLE.test(path))).toHaveLength(1);
});

test('an export at medium quality right after a cold start loads the PDF code under the overlay and writes the PDF', async ({
  page,
}) => {
  const { paths, folders, releasePdfCode } = await coldStartWithSlowPdfCode(page, {
    folders: [{ name: 'Work' }],
    groups: [{ name: 'Scans', folder: 'Work', pages: 3 }],
  });
  await page.getByText('Work', { exact: true }).click();
  await choose(page, `library-list-${folders.Work}`, ['Scans']);
  expect(paths.filter((path) => PDF_BUNDLE.test(path))).toEqual([]);

  await page.getByRole('button', { name: 'Export PDF', exact: true }).click();
  await page.getByText('Medium', { exact: true }).click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByTestId('export-progress')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/export-loading-pdf-code.png' });
  releasePdfCode();
  await expect(page.getByTestId('pdf-view')).toBeVisible({ timeout: 30_000 });

  const [row] = await query(
    page,
    `SELECT fileName, fileUrl FROM TABLE_EXPORTED_PDF WHERE folderId = ${folders.Work}`,
  );
  expect(row.fileName).toBe('scans.pdf');
  expect((await testHook<{ pages: number }>(page, 'describePdf', row.fileUrl)).pages).toBe(3);
  expect(paths.filter((path) => PDF_BUNDLE.test(path))).toHaveLength(1);
});
