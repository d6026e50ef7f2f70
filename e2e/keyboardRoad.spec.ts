// The main road walked with the keyboard alone: Tab and Shift+Tab to move,
// Enter to press, arrow keys to turn pages; only the browser's own file
// chooser is answered by the test once the keyboard has opened it.
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { control } from './support/app';

const fixtures = path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures');
const picture = (name: string) => fs.readFileSync(path.join(fixtures, name));

const RENDERED = { timeout: 30_000 };

/** Whether `target` itself has the keyboard's focus. */
const focused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await focused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, 'reached with the keyboard').toBeFocused();
}

/** The carousel's slide, from its offset. */
const slideShown = (page: Page) =>
  page
    .getByTestId('onboarding-carousel')
    .evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth));

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} the main road goes by keyboard alone`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    // The browser's file chooser is answered by the test. Listening from the
    // start lets the browser hand the chooser to the test, however quickly a
    // key press opens it.
    let chosen = false;
    page.on('filechooser', async (chooser) => {
      await chooser.setFiles(
        ['wood.jpg', 'cloth.jpg'].map((name) => ({ name, mimeType: 'image/jpeg', buffer: picture(name) })),
      );
      chosen = true;
    });
    await page.addInitScript(() => localStorage.setItem('firstKey_home', '1'));
    await page.goto('/');

    // First run: a language, then the slides, turned with the arrow keys.
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
    await tabTo(page, page.getByTestId('language-de-DE'));
    await page.keyboard.press('Space');
    await expect(page.getByTestId('language-de-DE')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, page.getByTestId('language-en-US'), { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language-en-US')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, page.getByTestId('language-confirm'));
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    const carousel = page.getByTestId('onboarding-carousel');
    await tabTo(page, carousel);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => slideShown(page)).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => slideShown(page)).toBe(0);
    const next = page.getByTestId('onboarding-button');
    await tabTo(page, next);
    for (const slide of [1, 2]) {
      await page.keyboard.press('Enter');
      await expect.poll(() => slideShown(page)).toBe(slide);
    }
    await page.keyboard.press('Enter');

    // Home: a new folder, named and agreed by keyboard.
    await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
    await tabTo(page, page.getByRole('button', { name: 'new folder' }));
    await page.keyboard.press('Enter');
    const field = page.getByPlaceholder('Enter the folder name');
    await expect(field).toBeFocused();
    await page.keyboard.type('Invoices');
    await tabTo(page, page.getByRole('button', { name: 'Agree' }));
    await page.keyboard.press('Enter');
    const folderRow = page.locator('[data-testid^="folder-row-"]').filter({ hasText: 'Invoices' });
    await expect(folderRow).toBeVisible();

    // Into the folder, and two pictures imported through the add button's action.
    await tabTo(page, folderRow);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('folder-title')).toHaveText('Invoices');
    await tabTo(page, page.getByRole('button', { name: 'add' }));
    await page.keyboard.press('Enter');
    const pick = page.getByRole('button', { name: 'Choose from the library' });
    await expect(pick).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => chosen).toBe(true);

    // The filter screen: its pager turns with the arrow keys; Save stores the group.
    const filterPager = page.getByTestId('filter-pager');
    await expect(filterPager).toBeVisible({ timeout: 20_000 });
    await tabTo(page, filterPager);
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() =>
        filterPager.evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth)),
      )
      .toBe(1);
    for (const n of [1, 2]) await expect(page.getByLabel(`page ${n} ready`)).toBeVisible(RENDERED);
    await tabTo(page, page.getByRole('button', { name: 'Save', exact: true }), { back: true });
    await page.keyboard.press('Enter');

    // Back in the folder, the new group opens; its PDF button opens the cropper.
    await expect(page.getByTestId('folder-title')).toHaveText('Invoices');
    const groupRow = page.locator('[data-testid^="group-row-"]');
    await tabTo(page, groupRow);
    await page.keyboard.press('Enter');
    const pdfButton = page.getByLabel('pdf', { exact: true });
    await expect(pdfButton).toBeVisible({ timeout: 30_000 });
    await tabTo(page, pdfButton);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cropper')).toBeVisible();
    const counter = page.getByTestId('cropper-counter');
    await expect(counter).toHaveText('1 / 2');
    await tabTo(page, page.getByTestId('cropper-pager'));
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText('2 / 2');
    await page.keyboard.press('ArrowLeft');
    await expect(counter).toHaveText('1 / 2');

    // The export: its sheet, agreed, ends in the viewer.
    await tabTo(page, page.getByTestId('cropper-save'), { back: true });
    await page.keyboard.press('Enter');
    const agree = page.getByText('Agree', { exact: true });
    await expect(agree).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Agree' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pdf-view')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '2');
    await tabTo(page, page.getByTestId('pdf-pages'));
    await page.screenshot({
      path: `${test.info().project.outputDir}/screenshots/keyboard-road-${viewport.width}.png`,
    });
    const [exported] = await control(page, 'query', 'SELECT fileName FROM TABLE_EXPORTED_PDF');
    expect(exported).toBeTruthy();
  });
}
