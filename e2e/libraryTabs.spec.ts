/*
 * Runs two tabs of one browser context over the same stored library and passes it from one to the
 * other. The first test hands it to the second tab and back, and expects the list in the tab that
 * has the library and the message in the other. The second presses "Use here" while the first tab
 * is still saving, then reads the database from the second tab to see whether the whole save
 * arrived. In both, the first tab must show its list before the second is opened, which settles
 * which of them holds the library at the start.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { TestGlobal } from '../src/config/testControls';
import { importPicturesFromLibrary, pastFirstRun } from './support/app';

const START_TIMEOUT = { timeout: 20_000 };

async function openApp(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
}

const libraryShown = (page: Page) => expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
const otherTabMessage = (page: Page) =>
  page
    .getByTestId('library-elsewhere')
    .getByText('The library is open in another tab. It can be used in one tab at a time.');

/**
 * Sorted by id, so the result can be compared as a list in the order the folders were made, with
 * the root folder's row first.
 */
const folderNames = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.query(
      'SELECT folderName FROM TABLE_FOLDERS ORDER BY id',
    ),
  );

/**
 * Needs a tab that shows the library. It returns once the name is on screen, so a following step
 * can count on the folder being listed.
 */
async function newFolder(page: Page, name: string) {
  await page.getByRole('button', { name: 'new folder' }).click();
  await page.getByPlaceholder('Enter the folder name').fill(name);
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test('a second tab waits with a message until the library is taken over, and the first tab then lets go', async ({
  context,
}) => {
  // Both pages come from one context and so share the browser's storage; pages of separate
  // contexts would each have a library of their own and would not compete.
  const first = await context.newPage();
  await openApp(first);
  await libraryShown(first);
  await newFolder(first, 'From the first tab');

  const second = await context.newPage();
  await openApp(second);
  await expect(otherTabMessage(second)).toBeVisible(START_TIMEOUT);
  // A count of zero asks that the list is absent from the page, which is stricter than being
  // hidden behind the message.
  await expect(second.getByTestId('library-list-1')).toHaveCount(0);
  await expect(second.getByTestId('splash-overlay')).toHaveCount(0);
  await second.screenshot({ path: `${test.info().project.outputDir}/screenshots/library-elsewhere.png` });

  await second.getByRole('button', { name: 'Use here' }).click();
  await libraryShown(second);
  // Nothing of the first tab's library is lost on the way.
  await expect(second.getByText('From the first tab', { exact: true })).toBeVisible();
  // Nothing is pressed or reloaded in the first tab: it has to give up its list because the other
  // tab asked.
  await expect(otherTabMessage(first)).toBeVisible(START_TIMEOUT);
  await expect(first.getByTestId('library-list-1')).toHaveCount(0);

  // Writing after the change of hands shows that the second tab can use the library, not only
  // display it.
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

const demoPage = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'demoPage.jpg'));
const PAGES = 20;
/**
 * The request meets the save at a slightly different moment each time, so one passing run would
 * say little. Each run is a test of its own with a fresh context, so the groups of an earlier run
 * are not in the result.
 */
const TAKE_OVER_RUNS = 10;

for (let run = 1; run <= TAKE_OVER_RUNS; run += 1) {
  test(`"Use here" during the save of ${PAGES} pages lets the first tab finish it: stored whole (run ${run})`, async ({
    context,
  }) => {
    test.setTimeout(150_000);
    const first = await context.newPage();
    await openApp(first);
    await libraryShown(first);
    await importPicturesFromLibrary(first, demoPage, PAGES, 'page');
    await expect(first.getByTestId('sharpen-screen')).toBeVisible(START_TIMEOUT);

    const second = await context.newPage();
    await openApp(second);
    await expect(otherTabMessage(second)).toBeVisible(START_TIMEOUT);

    // Opening the second tab put it in front, and browsers may slow or pause the drawing of a
    // background tab.
    await first.bringToFront();
    await first.getByRole('button', { name: 'Save' }).click();
    // The save is under way (rendering or writing) when the second tab asks for the library.
    await expect(first.getByTestId('progress-overlay')).toBeVisible();
    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(
      first.getByText('Another tab is taking the library over. What you started here is finished first.'),
    ).toBeVisible();
    await expect(second.getByTestId('library-taking-over')).toBeVisible();
    await expect(second.getByText('Waiting for the other tab to finish what it is doing…')).toBeVisible();
    if (run === 1) {
      // As the user sees it, sitting in the second tab: the launch picture has faded there.
      await second.bringToFront();
      await expect(second.getByTestId('splash-overlay')).toHaveCount(0);
      await second.screenshot({ path: `${test.info().project.outputDir}/screenshots/take-over-waiting.png` });
    }

    // The list can appear here only after the first tab has finished its save, hence a longer
    // limit than for a plain start.
    await expect(second.getByTestId('library-list-1')).toBeVisible({ timeout: 60_000 });
    await expect(otherTabMessage(first)).toBeVisible(START_TIMEOUT);
    // The LEFT JOIN keeps a group without pages as a row with 0, because count(p.id) skips nulls.
    // A save cut off after 12 pages would show as pages: 12, and pages put into a second group
    // would show as an extra row; either fails the comparison below.
    const stored = await second.evaluate(() =>
      (globalThis as unknown as TestGlobal).__vellumixTest.query(
        `SELECT g.groupName, f.folderName, count(p.id) AS pages FROM TABLE_GROUPS g
         JOIN TABLE_FOLDERS f ON f.id = g.folderId LEFT JOIN TABLE_GROUP_FILES p ON p.groupId = g.id GROUP BY g.id`,
      ),
    );
    // The confirmed save is stored whole, in its own folder; nothing had to be brought back.
    expect(stored).toEqual([{ groupName: '1', folderName: 'root', pages: PAGES }]);
  });
}
