/*
 * Drives the app through a first and a second start in a real browser and compares the screen,
 * localStorage, the SQLite schema and the app's own control state. The database and the state are
 * reached through the `__vellumixTest` object that the app puts on the global scope, so the checks
 * need a build that exposes it. The first test keeps what it read before the reload and compares
 * the reloaded app with it. The second test prepares a finished first run before loading and
 * expects the main route in the stored language.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

/**
 * The callback runs inside the browser and cannot see this function's variables, so the SQL text
 * is passed as an argument. Rows come back as serialised copies.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql) as Promise<
    Record<string, unknown>[]
  >;

/**
 * Kept in SQLite's byte order, because the query sorts by name and the comparison is
 * order-sensitive: `TABLE_GROUPS` precedes `TABLE_GROUP_FILES` since "S" sorts before "_".
 */
const libraryTables = [
  'TABLE_COMMENTS',
  'TABLE_EXPORTED_PDF',
  'TABLE_FOLDERS',
  'TABLE_GROUPS',
  'TABLE_GROUP_FILES',
  'TABLE_KEY_SEARCH',
  'TABLE_NOTES',
  'TABLE_OTHER_FILES',
  'TABLE_SETTING',
];

test('the first start creates the library, and a reload opens it as a second start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  const stored = await page.evaluate(() => ({
    first: localStorage.getItem('@corvane:first'),
    language: localStorage.getItem('@key_language'),
  }));
  expect(stored).toEqual({ first: '1', language: 'en-US' });

  const tables = await query(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'TABLE_%' ORDER BY name",
  );
  expect(tables.map((row) => row.name)).toEqual(libraryTables);

  const folderIndexes = await query(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'TABLE_FOLDERS' ORDER BY name",
  );
  expect(folderIndexes.map((row) => row.name)).toEqual([
    'idx_TABLE_FOLDERS_dateCreated',
    'idx_TABLE_FOLDERS_dateUpdated',
    'idx_TABLE_FOLDERS_folderName',
    'idx_TABLE_FOLDERS_id',
    'idx_TABLE_FOLDERS_parentId',
    'idx_TABLE_FOLDERS_size',
  ]);
  // The sum below is 45: the leading 7 counts the id indexes, and the other seven terms count the
  // remaining indexes table by table. `TABLE_FOLDERS`, with six in total, gives one to the 7 and
  // supplies a 5.
  const indexCount = await query(
    page,
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
  );
  // One id index and the listed descending indexes for each of the seven library tables.
  expect(indexCount[0].n).toBe(7 + 5 + 5 + 5 + 7 + 7 + 5 + 4);

  expect(await query(page, 'SELECT id, folderName, parentId, size FROM TABLE_FOLDERS')).toEqual([
    { id: 1, folderName: 'root', parentId: null, size: 0 },
  ]);
  const settings = await query(page, 'SELECT key, value FROM TABLE_SETTING');
  const state = await page.evaluate(
    () => (globalThis as unknown as TestGlobal).__vellumixTest.state().control,
  );
  // Neither side is sorted, so the rows must also come back in the key order of the state object.
  expect(settings.map((row) => row.key)).toEqual(Object.keys(state.settings));
  // The stored marker is already '1' here, yet the running app still counts as a first start; the
  // flag changes only with the reload.
  expect(state.isFirstTimes).toBe(true);

  await page.reload();
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
  const second = await page.evaluate(
    () => (globalThis as unknown as TestGlobal).__vellumixTest.state().control,
  );
  expect(second.isFirstTimes).toBe(false);
  expect(second.settings).toEqual(state.settings);
  // One folder and an unchanged number of settings show that the second start did not insert the
  // defaults again.
  expect(await query(page, 'SELECT count(*) AS n FROM TABLE_FOLDERS')).toEqual([{ n: 1 }]);
  expect(await query(page, 'SELECT count(*) AS n FROM TABLE_SETTING')).toEqual([{ n: settings.length }]);
});

test('a stored language and finished onboarding start on the main route in that language', async ({
  page,
}) => {
  // Must come before `goto`, because the language and the start route are settled while the page
  // loads.
  await pastFirstRun(page, { language: 'vi-VN', firstVisit: true });
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toHaveText('Thư viện', { timeout: 20_000 });
  expect(
    await page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute()?.name),
  ).toBe('Home');
  const control = await page.evaluate(
    () => (globalThis as unknown as TestGlobal).__vellumixTest.state().control,
  );
  expect(control.languageCode).toBe('vi-VN');
});
