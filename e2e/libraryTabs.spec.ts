import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';

const START_TIMEOUT = { timeout: 20_000 };

async function openApp(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', 'en-US');
    localStorage.setItem('firstKey_home', '1');
  });
  await page.goto('/');
}

const libraryShown = (page: Page) => expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
const otherTabMessage = (page: Page) =>
  page
    .getByTestId('library-elsewhere')
    .getByText('The library is open in another tab. It can be used in one tab at a time.');

const folderNames = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.query(
      'SELECT folderName FROM TABLE_FOLDERS ORDER BY id',
    ),
  );

async function newFolder(page: Page, name: string) {
  await page.getByRole('button', { name: 'new folder' }).click();
  await page.getByPlaceholder('Enter the folder name').fill(name);
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test('a second tab waits with a message until the library is taken over, and the first tab then lets go', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await libraryShown(first);
  await newFolder(first, 'From the first tab');

  const second = await context.newPage();
  await openApp(second);
  await expect(otherTabMessage(second)).toBeVisible(START_TIMEOUT);
  await expect(second.getByTestId('library-list-1')).toHaveCount(0);
  await expect(second.getByTestId('splash-overlay')).toHaveCount(0);
  await second.screenshot({ path: `${test.info().project.outputDir}/screenshots/library-elsewhere.png` });

  await second.getByRole('button', { name: 'Use here' }).click();
  await libraryShown(second);
  // Nothing of the first tab's library is lost on the way.
  await expect(second.getByText('From the first tab', { exact: true })).toBeVisible();
  await expect(otherTabMessage(first)).toBeVisible(START_TIMEOUT);
  await expect(first.getByTestId('library-list-1')).toHaveCount(0);

  await newFolder(second, 'From the second tab');
  expect((await folderNames(second)).map((row) => row.folderName)).toEqual([
    'root',
    'From the first tab',
    'From the second tab',
  ]);

  // And back: the first tab takes the library again and sees both folders.
  await first.getByRole('button', { name: 'Use here' }).click();
  await libraryShown(first);
  await expect(first.getByText('From the second tab', { exact: true })).toBeVisible();
  await expect(otherTabMessage(second)).toBeVisible(START_TIMEOUT);
});
