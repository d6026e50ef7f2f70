/*
 * Walks through the Menu tab in two languages, checking the version, the storage figures, the row
 * labels and the screen behind each row. Every row is left again before the next is pressed, so
 * the tab has to be back on screen between steps. Files are added while another screen covers the
 * tab, which makes the used size depend on a refresh at the return. The last test changes the
 * language through its row and looks for the effect in the tab, in the tab bar and in local
 * storage.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

const shots = 'e2e/artifacts/screens';
/**
 * Gives undefined while there is no current route, so a poll simply tries again. The direct reads
 * further down come after the target screen is visible and need no poll.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute()?.name) as Promise<
    string | undefined
  >;

/**
 * The expected wording is written out here, so a changed translation has to be changed here as
 * well. `free` ends in a space because the figure is attached directly, while `used` gets its
 * space where it is joined.
 */
const texts = {
  'en-US': {
    version: 'Version: 1.0.0',
    used: 'Used',
    free: 'Available memory: ',
    rows: ['Calendar', 'List of documents', 'Support center', 'Language'],
    languageHeader: 'Language',
  },
  'vi-VN': {
    version: 'Phiên bản: 1.0.0',
    used: 'Đã sử dụng',
    free: 'Bộ nhớ khả dụng: ',
    rows: ['Lịch', 'Danh mục tài liệu', 'Trung tâm hỗ trợ', 'Ngôn ngữ'],
    languageHeader: 'Chọn ngôn ngữ',
  },
} as const;

// The Home tab's one-time permission prompt is not what these tests look at.
test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('firstKey_home', '1')));

for (const [locale, text] of Object.entries(texts)) {
  test(`the Menu tab in ${locale}: header, storage, rows and where they lead`, async ({ page }) => {
    await pastFirstRun(page, { language: locale, firstVisit: true });
    await page.goto('/');
    // The page load ends before the app has finished starting, so this first click carries the
    // waiting time for the start.
    await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
    const menu = page.getByTestId('menu-screen');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('Vellumix', { exact: true })).toBeVisible();
    await expect(page.getByTestId('menu-version')).toHaveText(text.version);
    await expect(page.getByTestId('menu-used-size')).toHaveText(`${text.used} 0 Bytes`);
    // Free space differs between machines, so only its form is checked: "12.5 GB" after the label
    // fits. The label goes into the pattern unescaped, so one with brackets or a question mark
    // would need escaping.
    await expect(page.getByTestId('menu-free-space')).toHaveText(
      new RegExp(`^${text.free}\\d+(\\.\\d+)? (Bytes|KB|MB|GB|TB)$`),
    );
    await expect(menu.getByText('Documents/Vellumix')).toHaveCount(0);
    // Given a list, the check covers the number of rows and their order as well as each label.
    await expect(page.locator('[data-testid^="menu-row-label-"]')).toHaveText(text.rows);
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/menu-${locale}.png` });

    // The library grows while the tab is left for another screen; back on the tab the size follows.
    await page.getByTestId('menu-row-Calendar').click();
    // The route is called CalendarStack although the row's test id says Calendar. Polling allows
    // for the moment between the click and the navigation.
    await expect.poll(() => currentRoute(page)).toBe('CalendarStack');
    await page.evaluate(() =>
      (globalThis as unknown as TestGlobal).__vellumixTest.addLibraryFile('report', 1_500),
    );
    await page.evaluate(() =>
      (globalThis as unknown as TestGlobal).__vellumixTest.addLibraryFile('scan', 2_344_178),
    );
    await page.goBack();
    await expect(menu).toBeVisible();
    // 1,500 + 2,344,178 = 2,345,678 bytes, which is 2.35 MB in steps of 1000. Without the small
    // file it would round to 2.34, and in steps of 1024 the sum would give 2.24, so the figure
    // proves both files and the unit.
    await expect(page.getByTestId('menu-used-size')).toHaveText(`${text.used} 2.35 MB`);

    await page.getByTestId('menu-row-SearchDocuments').click();
    await expect.poll(() => currentRoute(page)).toBe('SearchDocuments');
    await page.goBack();
    await expect(menu).toBeVisible();

    await page.getByTestId('menu-row-HelpCenter').click();
    await expect.poll(() => currentRoute(page)).toBe('HelpCenter');
    await page.goBack();
    await expect(menu).toBeVisible();

    await page.getByTestId('menu-row-Language').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    expect(await currentRoute(page)).toBe('Language');
    await expect(
      page.getByTestId('language-screen').getByText(text.languageHeader, { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId(`language-${locale}`)).toHaveAttribute('aria-checked', 'true');
    // Leaves by the screen's own button instead of the browser's history, and without confirming a
    // choice.
    await page.getByTestId('language-back').click();
    await expect(menu).toBeVisible();
    expect(await currentRoute(page)).toBe('Menu');
  });
}

test('the Language row switches the whole interface, and the Menu tab follows', async ({ page }) => {
  await pastFirstRun(page, { language: null, firstVisit: true });
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-row-Language').click();
  await page.getByTestId('language-vi-VN').click();
  // Picking a language and confirming it are separate steps; the expectations below are checked
  // after both.
  await page.getByTestId('language-confirm').click();
  await expect(page.getByTestId('menu-version')).toHaveText('Phiên bản: 1.0.0');
  // The tab bar lies outside the Menu screen, so its label shows that the change reached further
  // than the screen it was made from.
  await expect(page.getByTestId('tab-Home')).toHaveText('Thư viện');
  expect(await page.evaluate(() => localStorage.getItem('@key_language'))).toBe('vi-VN');
});
