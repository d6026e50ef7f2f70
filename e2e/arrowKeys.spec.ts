// Arrow keys on a focused pager turn its pages, in the writing direction:
// ArrowRight goes forward in a left-to-right language and back in a
// right-to-left one. (The filter screen's and the cropper's pagers are turned
// on the keyboard road; the camera's review, the date and year wheels in their
// own specs.)
import { expect, test, type Page } from '@playwright/test';

import { control, libraryShown, openApp, pastFirstRun } from './support/app';

/** The keys that go forward and back in each writing direction. */
const DIRECTIONS = [
  { dir: 'ltr', language: 'en-US', forward: 'ArrowRight', back: 'ArrowLeft' },
  { dir: 'rtl', language: 'ar-SA', forward: 'ArrowLeft', back: 'ArrowRight' },
] as const;

const slideShown = (page: Page) =>
  page
    .getByTestId('onboarding-carousel')
    .evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth));

for (const { dir, language, forward, back } of DIRECTIONS) {
  test.describe(`written ${dir}`, () => {
    test(`the first-run slides go forward with ${forward} and back with ${back}`, async ({ page }) => {
      await page.addInitScript((code) => {
        localStorage.setItem('@key_language', code);
        localStorage.setItem('firstKey_home', '1');
      }, language);
      await page.goto('/');
      await page.getByTestId('language-confirm').click({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const carousel = page.getByTestId('onboarding-carousel');
      await carousel.focus();
      await page.keyboard.press(forward);
      await expect.poll(() => slideShown(page)).toBe(1);
      await page.keyboard.press(forward);
      await expect.poll(() => slideShown(page)).toBe(2);
      // The last slide is the end: a further step forward stays on it.
      await page.keyboard.press(forward);
      await page.keyboard.press(back);
      await expect.poll(() => slideShown(page)).toBe(1);
    });

    test(`a group's page preview turns with ${forward} and ${back}`, async ({ page }) => {
      await openApp(page, { language });
      await control(page, 'seedLibrary', { groups: [{ name: 'Pages', pages: 3 }] });
      await page.reload();
      await libraryShown(page);
      await page.getByText('Pages', { exact: true }).click();
      await page.getByTestId('page-card-01').click();
      const counter = page.getByTestId('preview-counter');
      await expect(counter).toHaveText('1 / 3');
      await page.getByTestId('preview-gallery').focus();
      await page.keyboard.press(back);
      await expect(counter).toHaveText('1 / 3');
      await page.keyboard.press(forward);
      await expect(counter).toHaveText('2 / 3');
      await page.keyboard.press(forward);
      await expect(counter).toHaveText('3 / 3');
      await page.keyboard.press(back);
      await expect(counter).toHaveText('2 / 3');
    });
  });
}

test('the tabs of a legal text move with the arrow keys, on the bar and on the pages', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible({ timeout: 20_000 });
  await control(page, 'navigate', 'DetailDocument', { dataId: 3 });
  const detail = page.getByTestId('legal-document-detail');
  const tabs = detail.getByRole('tab');
  await expect(tabs).toHaveCount(2);
  await detail.getByRole('tablist').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

  await detail.getByTestId('tabs-pager').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      detail
        .getByTestId('tabs-pager')
        .evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)),
    )
    .toBe(1);
});
