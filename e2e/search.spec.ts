/*
 * Checks which names the library search lists for typed text and for filter chips, and where
 * opening a result leads. Every test but the date one seeds the shared fixture through
 * `openSearch`; the date test seeds its own files and sets their creation dates first. Names on
 * screen are compared with an expected list, and two tests also read the app's cached query keys
 * to see what the lists were asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, query, seed, testHook, type Fixture } from './librarySupport';

/**
 * "Deep alpha" and "Buried alpha" lie inside "Alpha box", so they reveal a search that reaches
 * below the top level. The imported files differ in type for the filters, and one name holds a
 * literal percent sign.
 */
const FIXTURE: Fixture = {
  folders: [{ name: 'Alpha box' }, { name: 'Deep alpha', parent: 'Alpha box' }],
  groups: [
    { name: 'Abc scan', pages: 1 },
    { name: 'Alpha group', pages: 1 },
    { name: 'Buried alpha', folder: 'Alpha box', pages: 1 },
  ],
  otherFiles: [
    { name: 'alpha.jpg', type: 'jpg' },
    { name: 'alpha.png', type: 'png' },
    { name: 'alpha.docx', type: 'docx' },
    { name: 'alpha.pdf', type: 'pdf' },
    { name: '100% alpha.txt', type: 'txt' },
  ],
  exportedPdfs: [{ name: 'Alpha export.pdf' }],
};

async function openSearch(page: Page, fixture: Fixture = FIXTURE) {
  await openApp(page);
  await seed(page, fixture);
  await page.getByRole('button', { name: 'search' }).first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

const results = (page: Page) => page.getByTestId('search-results');

/** The names listed, in order: folders, imported files, exported PDFs, then groups. */
async function listedNames(page: Page, expected: string[]) {
  // Must name everything in `FIXTURE`: an entry left out here is not checked for absence when a
  // test does not expect it.
  const all = [
    'Alpha box',
    'Deep alpha',
    'Abc scan',
    'Alpha group',
    'Buried alpha',
    'alpha.jpg',
    'alpha.png',
    'alpha.docx',
    'alpha.pdf',
    '100% alpha.txt',
    'Alpha export.pdf',
  ];
  // The expected names are waited for first, so the absence checks run against a list that has
  // already loaded.
  for (const name of expected) await expect(results(page).getByText(name, { exact: true })).toBeVisible();
  for (const name of all.filter((name) => !expected.includes(name)))
    await expect(results(page).getByText(name, { exact: true })).toHaveCount(0);
}

/**
 * Each chip is given by the end of its test id, so `type-image` clicks `filter-chip-type-image`.
 * The choice is confirmed with Agree, and the sheet must be gone before the list is read.
 */
async function applyFilter(page: Page, chips: string[]) {
  await page.getByRole('button', { name: 'filter' }).click();
  for (const chip of chips) await page.getByTestId(`filter-chip-${chip}`).click();
  await page.screenshot({ path: `e2e/artifacts/search-filter-${chips.join('-')}.png` });
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
}

test('the search lists the direct content of the folder; quick typing asks the lists once, for the whole text', async ({
  page,
}) => {
  await openSearch(page);
  await listedNames(page, [
    'Alpha box',
    'Abc scan',
    'Alpha group',
    'alpha.jpg',
    'alpha.png',
    'alpha.docx',
    'alpha.pdf',
    '100% alpha.txt',
    'Alpha export.pdf',
  ]);

  // With 40 ms between keys the whole word is typed in about a tenth of a second.
  await page.getByPlaceholder('Search').pressSequentially('abc', { delay: 40 });
  await listedNames(page, ['Abc scan']);
  const texts = (await testHook<unknown[][]>(page, 'cachedQueryKeys', 'groups-off'))
    .filter((key) => key[1] === 1 && typeof key[2] === 'string')
    .map((key) => key[2]);
  // The empty text comes from opening the search. An extra "a" or "ab" here would mean that a
  // half-typed word was asked for too. Sorting makes the order of the cache irrelevant.
  expect(texts.sort()).toEqual(['', 'abc']);
  await page.screenshot({ path: 'e2e/artifacts/search-abc.png' });

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/artifacts/search-abc-desktop.png' });
  await page.getByRole('button', { name: 'clear' }).click();
  await expect(page.getByPlaceholder('Search')).toHaveValue('');
  await expect(results(page).getByText('Alpha group', { exact: true })).toBeVisible();
});

test.describe('filters', () => {
  test('the image type lists only pictures and the exported PDFs', async ({ page }) => {
    await openSearch(page);
    await applyFilter(page, ['type-image']);
    // Folders and groups drop out along with the other file types, while the exported PDF stays
    // although it is no picture.
    await listedNames(page, ['alpha.jpg', 'alpha.png', 'Alpha export.pdf']);
  });

  test('the PDF format lists only imported PDFs and the exported PDFs', async ({ page }) => {
    await openSearch(page);
    // The format narrows the type: documents alone would still list the groups, the docx and the
    // txt.
    await applyFilter(page, ['type-document', 'format-3']);
    await listedNames(page, ['alpha.pdf', 'Alpha export.pdf']);
  });

  test('the document type keeps the groups; Cancel takes every condition away', async ({ page }) => {
    await openSearch(page);
    await applyFilter(page, ['type-document']);
    await listedNames(page, [
      'Abc scan',
      'Alpha group',
      'alpha.docx',
      'alpha.pdf',
      '100% alpha.txt',
      'Alpha export.pdf',
    ]);
    await page.getByRole('button', { name: 'filter' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The document type had hidden this folder, so its return shows that the filter is gone.
    await expect(results(page).getByText('Alpha box', { exact: true })).toBeVisible();
  });
});

test('"time-2" on 17 December lists what was made from the 10th at midnight to the 17th', async ({
  page,
}) => {
  // The clock is set before the app loads, so the app sees this date from its start. Months count
  // from 0, which makes 11 December.
  await page.clock.install({ time: new Date(2026, 11, 17, 15, 0, 0) });
  await openApp(page);
  await seed(page, {
    otherFiles: [
      { name: 'too old.txt', type: 'txt' },
      { name: 'first day.txt', type: 'txt' },
      { name: 'today.txt', type: 'txt' },
    ],
  });
  // The three dates sit right at the edges: one second before the range opens, its first second
  // and its last. They are written before the search opens, so its first query already finds them.
  await query(
    page,
    "UPDATE TABLE_OTHER_FILES SET dateCreated = '09/12/2026 23:59:59' WHERE fileName = 'too old.txt'",
  );
  await query(
    page,
    "UPDATE TABLE_OTHER_FILES SET dateCreated = '10/12/2026 00:00:00' WHERE fileName = 'first day.txt'",
  );
  await query(
    page,
    "UPDATE TABLE_OTHER_FILES SET dateCreated = '17/12/2026 23:59:59' WHERE fileName = 'today.txt'",
  );
  await page.getByRole('button', { name: 'search' }).first().click();
  await applyFilter(page, ['time-2']);

  await expect(results(page).getByText('first day.txt', { exact: true })).toBeVisible();
  await expect(results(page).getByText('today.txt', { exact: true })).toBeVisible();
  await expect(results(page).getByText('too old.txt', { exact: true })).toHaveCount(0);
  // Opening the search also caches a query without dates, so the key is picked by its filter
  // having a `FromDate`. Seven days back from the 17th gives the 10th, and both ends are widened
  // to whole days.
  const dated = (await testHook<unknown[][]>(page, 'cachedQueryKeys', 'otherFile-off'))
    .map((key) => key[3] as Record<string, unknown>)
    .find((filter) => filter.FromDate);
  expect(dated).toMatchObject({ FromDate: '10/12/2026 00:00:00', ToDate: '17/12/2026 23:59:59' });
});

test('typed "%" matches only names that hold it; a text nothing matches shows the empty text', async ({
  page,
}) => {
  await openSearch(page);
  // In an SQL LIKE pattern a bare "%" matches any text, so a search passing it on unescaped would
  // list everything.
  await page.getByPlaceholder('Search').fill('%');
  await listedNames(page, ['100% alpha.txt']);

  await page.getByPlaceholder('Search').fill('zzz_');
  await expect(page.getByTestId('search-empty')).toHaveText('Search');
  await page.screenshot({ path: 'e2e/artifacts/search-empty.png' });
});

test('a folder opened from the results shows its content, and back leads to the browser that opened the search', async ({
  page,
}) => {
  await openSearch(page);
  // Typed in lower case on purpose of the match: "alpha box" has to find "Alpha box".
  await page.getByPlaceholder('Search').fill('alpha box');
  await results(page).getByText('Alpha box', { exact: true }).click();
  await expect(page.getByTestId('folder-title')).toHaveText('Alpha box');
  // This group is not among the names listed at the top level, so seeing it proves that the
  // folder's own content is shown.
  await expect(page.getByText('Buried alpha', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).first().click();
  await expect(page.getByTestId('library-list-1')).toBeVisible();
  // The search screen must be gone as well, so one step back from the folder passes over it.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});
