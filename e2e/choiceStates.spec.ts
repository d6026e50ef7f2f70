/*
 * Checks that check boxes, radio buttons and tabs expose their state through ARIA attributes, and
 * that the accessible text holds no icon-font characters. The choices test runs once per window
 * size on a library seeded through a hook in the page. It walks from selection mode through a
 * group's pages to the export options, so each step relies on the screen the one before it left.
 * The tab test starts on its own and navigates straight to a document screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { libraryShown, openApp, pastFirstRun, START_TIMEOUT, control } from './support/app';

const shots = 'e2e/artifacts/screens';
/** Characters of the icon fonts, which never belong in an accessible name. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * The hook lives in the page, so the app must be open before this runs. `seed` is serialised on
 * its way there and must be plain data.
 */
const seedLibrary = (page: Page, seed: object) =>
  page.evaluate(
    (value) => (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary(value as never),
    seed,
  ) as Promise<{ groups: Record<string, number> }>;

/**
 * The ids are taken before the reload but used for rows after it, so the seeded library has to
 * outlast the reload.
 */
async function openHome(page: Page, seed: object) {
  await openApp(page);
  const ids = await seedLibrary(page, seed);
  await page.reload();
  await libraryShown(page);
  return ids;
}

/** Every choice in `scope` states its state; the checked ones are `checked`, in order. */
async function expectChoices(scope: Locator, role: 'checkbox' | 'radio', checked: boolean[]) {
  const choices = scope.getByRole(role);
  // The count comes first because the loop looks only at as many choices as `checked` has; an
  // extra one would otherwise go unnoticed.
  await expect(choices).toHaveCount(checked.length);
  for (const [i, state] of checked.entries()) {
    await expect(choices.nth(i)).toHaveAttribute('aria-checked', String(state));
  }
}

/**
 * The snapshot is taken once and not retried, so the caller must have waited for the screen to
 * settle.
 */
const expectWordsOnly = async (scope: Locator) => expect(await scope.ariaSnapshot()).not.toMatch(PRIVATE_USE);

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('selection check boxes and the export options state their role and state, named in words', async ({
      page,
    }) => {
      const { groups } = await openHome(page, {
        groups: [
          { name: 'Lease', pages: 1 },
          { name: 'Passport', pages: 1 },
        ],
      });
      await expectWordsOnly(page.locator('body'));

      // The library's selection mode: one check box per row and "All".
      await page.getByTestId('more-menu').click();
      await page.getByTestId('menu-entry-select').click();
      const list = page.getByTestId('library-list-1');
      await expectChoices(list, 'checkbox', [false, false]);
      const all = page.getByRole('checkbox', { name: 'All', exact: true });
      await expect(all).toHaveAttribute('aria-checked', 'false');
      await list.getByText('Lease', { exact: true }).click();
      await expectChoices(list, 'checkbox', [true, false]);
      await page.screenshot({ path: `${shots}/choices-${viewport.width}-selection.png` });
      // With one of the two rows already checked, "All" must fill in the rest, not invert: [true,
      // false] becomes [true, true].
      await all.click();
      await expectChoices(list, 'checkbox', [true, true]);
      await expect(all).toHaveAttribute('aria-checked', 'true');
      await expectWordsOnly(page.locator('body'));
      await page.getByRole('button', { name: 'back' }).first().click();

      // The group's pages in selection mode, then the export options of the cropper.
      await page.getByTestId(`group-row-${groups.Lease}`).click();
      // The press is held for 700 ms because a long press, not a tap, starts selection with this
      // page checked.
      await page.getByTestId('page-card-01').click({ delay: 700 });
      await expect(page.getByRole('checkbox', { name: 'page 01', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByRole('button', { name: 'back' }).first().click();
      await page.getByLabel('pdf', { exact: true }).click();
      await expect(page.getByTestId('cropper-handle-topLeft')).toBeVisible(START_TIMEOUT);
      await page.getByTestId('cropper-save').click();
      const options = page.getByTestId('options-export');
      await expect(options).toBeVisible();
      const radios = options.getByRole('radio');
      // `all()` does not wait and may return an empty list, with which the loop below would pass
      // having checked nothing.
      expect(await radios.count()).toBeGreaterThan(3);
      for (const radio of await radios.all()) {
        await expect(radio).toHaveAttribute('aria-checked', /^(true|false)$/);
        // At least one letter of some script is required, so a name made only of icon characters
        // fails.
        await expect(radio).toHaveAccessibleName(/\p{L}/u);
      }
      // One choice checked in each group of options.
      for (const group of await options.locator('[data-testid^="options-export-"]:not([role])').all()) {
        await expect(group.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
      }
      const notCrop = options.getByRole('radio', { name: 'No cut' });
      await notCrop.click();
      await expect(notCrop).toHaveAttribute('aria-checked', 'true');
      await expectWordsOnly(options);
      await page.screenshot({ path: `${shots}/choices-${viewport.width}-export-options.png` });
    });
  });
}

test('tabs state which is selected', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible(START_TIMEOUT);
  await control(page, 'navigate', 'DetailDocument', { dataId: 3 });
  const tabs = page.getByTestId('legal-document-detail').getByRole('tab');
  await expect(tabs).toHaveCount(2);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
  // Both tabs are checked after the click, since the selection must move and not merely be added
  // to.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('legal-document-detail').getByRole('tablist')).toHaveCount(1);
});
