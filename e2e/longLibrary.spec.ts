// A long library: Home reads its groups a screen at a time, yet the list has
// its whole height at once, scrolls to the last group, and selecting all and
// the bulk delete cover every group, not only the rows read.
import { expect, test, type Page } from '@playwright/test';

import { control, libraryShown, openApp } from './support/app';

const GROUPS = 300;
const ROW_HEIGHT = 88;
const name = (n: number) => `Group ${String(n).padStart(3, '0')}`;

async function seedGroups(page: Page) {
  await control(
    page,
    'query',
    `INSERT INTO TABLE_GROUPS (groupName, folderId, dateCreated, dateUpdated, size, exportedDate)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${GROUPS})
     SELECT 'Group ' || substr('00' || i, -3, 3), 1, '01/02/2026 10:00:00', '01/02/2026 10:00:00', 0, NULL FROM n`,
  );
  await page.reload();
  await libraryShown(page);
}

const readRows = (page: Page) =>
  page.locator(
    '[data-testid="library-list-1"] [data-testid^="group-row-"]:not([data-testid="group-row-unread"])',
  );

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`${viewport.width}×${viewport.height}: a long library reads a screen at a time and acts on all of it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await seedGroups(page);
    const list = page.getByTestId('library-list-1');

    // The first screen of rows, in a list already as tall as every row.
    await expect(list.getByText(name(1), { exact: true })).toBeVisible();
    expect(await readRows(page).count()).toBeLessThan(GROUPS);
    expect(await list.evaluate((element) => element.scrollHeight)).toBeGreaterThanOrEqual(
      GROUPS * ROW_HEIGHT,
    );
    await page.screenshot({ path: `e2e/artifacts/long-library-${viewport.width}-top.png` });

    // Scrolling to the end reads the rest on the way.
    await expect
      .poll(async () => {
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return list.getByText(name(GROUPS), { exact: true }).isVisible();
      })
      .toBe(true);
    await page.screenshot({ path: `e2e/artifacts/long-library-${viewport.width}-end.png` });

    // Select all counts every group, and the bulk delete removes every one.
    await list.evaluate((element) => (element.scrollTop = 0));
    await page.reload();
    await libraryShown(page);
    await page.getByTestId('more-menu').click();
    await page.getByTestId('menu-entry-select').click();
    await page.getByRole('checkbox', { name: 'All', exact: true }).click();
    await expect(page.getByTestId('selected-count')).toHaveText(`Selected ${GROUPS}`);
    await expect(page.getByRole('checkbox', { name: 'All', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('selection-action-bar').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('dialog-column').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByTestId('library-empty')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => control(page, 'query', 'SELECT count(*) AS n FROM TABLE_GROUPS'))
      .toEqual([{ n: 0 }]);
    await expect(page.getByTestId('library-empty')).toBeVisible();
  });
}
