/*
 * Drives the app in a real browser and measures where its parts land on the screen. For each
 * window size it walks through the first run, the cropper, and Home with its dialog, sheet and
 * Menu tab, comparing element boxes with the centred content column. Three further tests switch to
 * Arabic and compare horizontal positions to show that the layout is mirrored. Each test prepares
 * its own start: browser storage is set before the page loads, and library content is seeded
 * through the running app, which is then reloaded before the seeded rows are used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun, control } from './support/app';
import {
  box,
  COLUMN_MAX_WIDTH,
  expectInside,
  expectWithin,
  WINDOW_SIZES as windows,
} from './support/windows';

/**
 * The viewer tests save to this folder with the same "wide-" prefix, so a new screenshot needs a
 * name that neither spec uses yet.
 */
const shots = 'e2e/artifacts/screens';
const START_TIMEOUT = { timeout: 20_000 };

/** The content column: the window's width up to its widest, centred. */
async function expectCentredColumn(page: Page, width: number) {
  // Measures the real column and returns that box, so callers compare their controls with what is
  // on screen and not with a computed ideal. Call it once the screen has settled, as the
  // assertions on the box don't retry.
  const column = await box(page.getByTestId('content-column'));
  const expected = Math.min(width, COLUMN_MAX_WIDTH);
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout but not for a column one pixel off.
  expect(column.width).toBeCloseTo(expected, 0);
  expect(column.x).toBeCloseTo((width - expected) / 2, 0);
  return column;
}

/**
 * Answers text because the picture is handed to a function running inside the page, and arguments
 * for it must be serialisable.
 */
const cropperFixture = (name: string) =>
  fs
    .readFileSync(path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures', name))
    .toString('base64');

/** Fully on screen, no scroll needed. */
const expectFullyInView = (locator: Locator) => expect(locator).toBeInViewport({ ratio: 1 });

/**
 * Direction and language are read in one evaluation and compared as a pair, so a switch that
 * changes only one of them fails.
 */
const documentDirection = (page: Page) =>
  page.evaluate(() => ({ dir: document.dir, lang: document.documentElement.lang }));

// The Home tab's one-time permission prompt is not what these tests look at.
test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('firstKey_home', '1')));

// The viewport is set before the page opens, so each test sees the layout the app chooses at start
// and not the result of a resize.
for (const window of windows) {
  test.describe(`a ${window.width}×${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the first run: a language other than English is chosen, every slide fits', async ({ page }) => {
      // Playwright gives every test a fresh browser context. Nothing is stored about a language or
      // an earlier run here, which is why the app opens on the language choice.
      await page.goto('/');
      await expect(page.getByTestId('language-screen')).toBeVisible(START_TIMEOUT);
      // Waits for the splash overlay to leave the page before anything is measured.
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      const column = await expectCentredColumn(page, window.width);

      // The web has no ad network: no card takes room, the list has the screen.
      await expect(page.getByTestId('native-ad')).toHaveCount(0);
      await expect(page.getByTestId('native-ad-failed')).toHaveCount(0);
      await expectFullyInView(page.getByTestId('language-confirm'));
      await expectFullyInView(page.getByTestId('language-ar-SA'));
      await expectFullyInView(page.getByTestId('language-de-DE'));
      // All sixteen are in the list, which runs down to the window's bottom.
      const rows = page.locator('[data-testid^="language-"][role="radio"]');
      // The role narrows the match to the rows: the screen itself and its confirm button also have
      // test ids that start with "language-".
      await expect(rows).toHaveCount(16);
      await rows.last().scrollIntoViewIfNeeded();
      await expectFullyInView(rows.last());
      // The last row must end less than 40 pixels above the window's bottom. In a window 800 high
      // its lower edge has to lie below 760, so a list cut short halfway down the screen fails
      // even though its last row is visible.
      expect((await box(rows.last())).y + (await box(rows.last())).height).toBeGreaterThan(
        window.height - 40,
      );
      await rows.first().scrollIntoViewIfNeeded();
      await page.getByTestId('language-de-DE').click();
      await expect(page.getByTestId('language-de-DE')).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: `${shots}/wide-${window.name}-1-language.png` });
      await page.getByTestId('language-confirm').click();

      const button = page.getByTestId('onboarding-button');
      // The titles are German because de-DE was confirmed just before; finding them also proves
      // that the choice took effect without a reload.
      const titles = [
        'Dokumente scannen',
        'Einfach und bequem',
        'Exportieren und drucken Sie Ihre Dokumente',
      ];
      // One index drives three numberings. For the first slide, index 0 gives dot 0, picture
      // broading_string1 and a screenshot named "2-slide-1", since number 1 went to the language
      // screen.
      for (const [index, title] of titles.entries()) {
        // After a click the next slide may still be moving in. This check retries until the title
        // is fully visible, so the boxes are read only after that.
        await expect(page.getByText(title)).toBeInViewport({ ratio: 1 });
        await expectFullyInView(button);
        await expectFullyInView(page.getByTestId(`onboarding-dot-${index}`));
        expectWithin(await box(page.getByText(title)), column);
        // The picture is whole: in view, in the column, drawn at its own proportions.
        const picture = page.getByTestId(`onboarding-picture-broading_string${index + 1}`);
        await expectFullyInView(picture);
        const drawn = await box(picture);
        expectWithin(drawn, column);
        // 400 / 260 is about 1.54, and one digit of precision allows a difference below 0.05. A
        // picture stretched to fill a wide column would fall outside that.
        expect(drawn.width / drawn.height).toBeCloseTo(400 / 260, 1);
        // "meet" makes an SVG scale until it fits entirely inside its box. The box's proportions
        // alone wouldn't show whether the drawing within it is cropped.
        await expect(picture).toHaveAttribute('preserveAspectRatio', 'xMidYMid meet');
        await page.screenshot({ path: `${shots}/wide-${window.name}-${index + 2}-slide-${index + 1}.png` });
        await button.click();
      }
      // The button on the third slide ends the introduction, so the last pass of the loop lands on
      // the tabs.
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await expect(page.getByTestId('tab-Menu')).toHaveText('Menü');
    });

    test('the cropper: picture centred in its page, every control and handle in the column, a handle drags', async ({
      page,
    }) => {
      // Init scripts run before the page's own scripts on every load, including the reload below,
      // so the app finds these values both times.
      await page.addInitScript(() => {
        localStorage.setItem('isFirst', 'true');
        localStorage.setItem('@key_language', 'en-US');
      });
      await page.goto('/');
      await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
      // The seeded group comes back under its name with its id, which the row's test id needs
      // after the reload.
      const { groups } = (await page.evaluate(
        (pictures) =>
          (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
            groups: [{ name: 'Lease', pages: 2, pictures }],
          }),
        [cropperFixture('wood.jpg'), cropperFixture('shadow.jpg')],
      )) as { groups: Record<string, number> };
      await page.reload();
      await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
      await page.getByTestId(`group-row-${groups.Lease}`).click();
      // Without exact, a label matches on any part of its text and regardless of case, so other
      // labels containing "pdf" could match too.
      await page.getByLabel('pdf', { exact: true }).click();
      await expect(page.getByTestId('cropper')).toBeVisible();
      // Both pages of the group can be in the cropper at once with the same inner test ids.
      // Handles, view and picture are therefore looked up inside this first page.
      const firstPage = page.getByTestId(/^cropper-page-/).first();
      await expect(firstPage.getByTestId('cropper-handle-bottomRight')).toBeVisible(START_TIMEOUT);
      await expect(firstPage.getByTestId('cropper-picture')).toBeVisible();
      const column = await expectCentredColumn(page, window.width);
      const viewport = { x: 0, y: 0, width: window.width, height: window.height };

      const pageBox = await box(firstPage);
      expectInside(pageBox, column);
      const view = await box(firstPage.getByTestId('cropper-view'));
      const picture = await box(firstPage.getByTestId('cropper-picture'));
      expectInside(picture, view);
      // Contained and centred: it touches two opposite sides, the gaps on the others are equal.
      const gapX = [picture.x - view.x, view.x + view.width - picture.x - picture.width];
      // Each pair holds the gap before and the gap after the picture. A picture 300 wide centred
      // in a view 400 wide gives 50 and 50 across; if it fills the height, the other pair is 0 and
      // 0.
      const gapY = [picture.y - view.y, view.y + view.height - picture.y - picture.height];
      expect(Math.abs(gapX[0] - gapX[1])).toBeLessThanOrEqual(1);
      expect(Math.abs(gapY[0] - gapY[1])).toBeLessThanOrEqual(1);
      // Equal gaps alone would also pass for a small picture floating in the middle. At least one
      // direction must have practically no gap, which means the picture is as large as the view
      // allows.
      expect(Math.min(gapX[0], gapY[0])).toBeLessThanOrEqual(1);
      for (const name of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft']) {
        const handle = await box(firstPage.getByTestId(`cropper-handle-${name}`));
        expectInside(handle, column);
        expectInside(handle, viewport);
      }
      const controls = [
        page.getByRole('button', { name: 'back', exact: true }),
        page.getByTestId('cropper-save'),
        page.getByTestId('cropper-counter'),
        page.getByLabel('next', { exact: true }),
        page.getByTestId('cropper-crop-mode'),
        page.getByTestId('cropper-rotate'),
        page.getByTestId('cropper-delete'),
      ];
      // Within this loop "control" is a locator and hides the imported helper of the same name.
      for (const control of controls) {
        await expectFullyInView(control);
        expectInside(await box(control), column);
      }
      await page.screenshot({ path: `${shots}/wide-${window.name}-cropper.png` });

      // The mouse drags the bottom right corner up and to the left, and it stays there.
      const handle = firstPage.getByTestId('cropper-handle-bottomRight');
      const before = await box(handle);
      // The drag starts at the handle's centre, so the pointer's travel and the handle's travel
      // can be compared directly.
      await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
      await page.mouse.down();
      // The movement is split into eight steps, so the page receives a series of move events as
      // from a real hand and not a single jump.
      await page.mouse.move(before.x + before.width / 2 - 40, before.y + before.height / 2 - 30, {
        steps: 8,
      });
      await page.mouse.up();
      // The handle may be redrawn a moment after the button is released, so x is polled. A handle
      // that began at x 500 must come to rest at 460; once it has, y is read directly and must be
      // 30 less.
      await expect.poll(async () => (await box(handle)).x).toBeCloseTo(before.x - 40, 0);
      expect((await box(handle)).y).toBeCloseTo(before.y - 30, 0);
      expectInside(await box(handle), column);
      await page.screenshot({ path: `${shots}/wide-${window.name}-cropper-dragged.png` });
    });

    test('Home with folders and groups, a dialog, a sheet and the Menu tab fit', async ({ page }) => {
      await pastFirstRun(page, { firstVisit: true });
      await page.goto('/');
      await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
      await page.evaluate(() =>
        (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
          folders: [{ name: 'Invoices' }, { name: 'Letters' }],
          groups: [
            { name: 'Lease', pages: 2 },
            { name: 'Receipts', pages: 1 },
          ],
        }),
      );
      await page.reload();
      // A seeded name on screen shows that the reloaded list has read the library, so the column
      // and rows can be measured.
      await expect(page.getByText('Lease', { exact: true })).toBeVisible(START_TIMEOUT);
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      const column = await expectCentredColumn(page, window.width);
      for (const name of ['Invoices', 'Letters', 'Lease', 'Receipts']) {
        await expectFullyInView(page.getByText(name, { exact: true }));
        expectWithin(await box(page.getByText(name, { exact: true })), column);
      }
      // An exact name is needed because a role lookup otherwise accepts any button whose name
      // merely contains "add".
      const add = page.getByRole('button', { name: 'add', exact: true });
      await expectFullyInView(add);
      expectWithin(await box(add), column);
      expectWithin(await box(page.getByTestId('tab-bar')), column);
      await page.screenshot({ path: `${shots}/wide-${window.name}-home.png` });

      await page.getByRole('button', { name: 'new folder' }).click();
      const dialogCard = page.getByTestId('dialog-column');
      await expect(page.getByText('Name the folder')).toBeVisible();
      expectWithin(await box(dialogCard), column);
      await expectFullyInView(page.getByRole('button', { name: 'Agree' }));
      await page.screenshot({ path: `${shots}/wide-${window.name}-dialog.png` });
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the next click, or it could still cover the menu button.
      await expect(page.getByText('Name the folder')).toHaveCount(0);

      await page.getByTestId('more-menu').click();
      await page.getByTestId('menu-entry-sort_file').click();
      const sheet = page.getByTestId('bottom-modal-panel');
      await expectFullyInView(page.getByTestId('sort-field-name'));
      // The sheet rests on the window's bottom edge. Polling its lower edge until it gets there
      // waits out any opening movement, so the check against the column sees the final position.
      await expect
        .poll(async () => (await box(sheet)).y + (await box(sheet)).height)
        .toBeCloseTo(window.height, 0);
      expectWithin(await box(sheet), column);
      await page.screenshot({ path: `${shots}/wide-${window.name}-sheet.png` });
      // A click normally lands in the middle of an element, where the sheet may lie over the
      // backdrop. The point near the top left corner is clear of it.
      await page.getByTestId('bottom-modal-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('sort-field-name')).toHaveCount(0);

      await page.getByTestId('tab-Menu').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      for (const route of ['Calendar', 'HelpCenter', 'Language']) {
        await expectFullyInView(page.getByTestId(`menu-row-${route}`));
        expectWithin(await box(page.getByTestId(`menu-row-${route}`)), column);
      }
      await page.screenshot({ path: `${shots}/wide-${window.name}-menu.png` });
    });
  });
}

test('Arabic mirrors the page, its tab bar and rows; English puts them back', async ({ page }) => {
  await pastFirstRun(page, { language: null, firstVisit: true });
  await page.goto('/');
  // This first action carries the long timeout, since it also waits for the app to start.
  await page.getByTestId('tab-Menu').click(START_TIMEOUT);
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  expect(await documentDirection(page)).toEqual({ dir: 'ltr', lang: 'en-US' });

  // Reads the left edge afresh on each call, so the same comparison can be repeated after every
  // language change.
  const x = async (testId: string) => (await box(page.getByTestId(testId))).x;
  // Starts from the Menu tab and ends there, which lets calls follow one another. A caller
  // standing on another tab must go back to Menu first.
  const chooseLanguage = async (code: string) => {
    await page.getByTestId('menu-row-Language').click();
    await page.getByTestId(`language-${code}`).click();
    await page.getByTestId('language-confirm').click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
  };
  const glyphTransform = () =>
    page.getByTestId('menu-row-chevron-Language').evaluate((glyph) => getComputedStyle(glyph).transform);

  // These three lines record the left-to-right order. The same comparisons are turned round in
  // Arabic and repeated at the end in English.
  expect(await x('tab-Home')).toBeLessThan(await x('tab-Menu'));
  expect(await x('menu-row-chevron-Language')).toBeGreaterThan(await x('menu-row-label-Language'));
  expect(await glyphTransform()).toBe('none');

  await chooseLanguage('ar-SA');
  expect(await documentDirection(page)).toEqual({ dir: 'rtl', lang: 'ar-SA' });
  expect(await x('tab-Home')).toBeGreaterThan(await x('tab-Menu'));
  expect(await x('menu-row-chevron-Language')).toBeLessThan(await x('menu-row-label-Language'));
  // This matrix is a horizontal flip: x is multiplied by -1 and y stays as it is. The arrow has to
  // be flipped as well as moved, or it would point away from the side it leads to.
  expect(await glyphTransform()).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: `${shots}/wide-rtl-menu.png` });
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('library-list-1')).toBeVisible();
  await page.screenshot({ path: `${shots}/wide-rtl-home.png` });
  // The header's menu button sits at the left: its menu opens into the window.
  await page.getByTestId('more-menu').click();
  const menuPanel = await box(page.getByTestId('popup-menu'));
  expect(menuPanel.x).toBeGreaterThanOrEqual(0);
  expectWithin(menuPanel, await box(page.getByTestId('content-column')));
  await page.screenshot({ path: `${shots}/wide-rtl-home-menu.png` });
  // The point is counted from the backdrop's top left corner and must miss the open menu, so that
  // the click closes it without choosing an entry.
  await page.getByTestId('popup-menu-backdrop').click({ position: { x: 300, y: 600 } });
  await page.getByTestId('tab-Menu').click();

  // The Language screen's header runs from the right: back first, confirm last.
  await page.getByTestId('menu-row-Language').click();
  await expect(page.getByTestId('language-back')).toBeEnabled();
  expect(await x('language-back')).toBeGreaterThan(await x('language-confirm'));
  await page.screenshot({ path: `${shots}/wide-rtl-language.png` });
  // Going back without confirming leaves Arabic in force and returns to the Menu tab, where
  // chooseLanguage expects to begin.
  await page.getByTestId('language-back').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();

  // Switching back catches mirroring that is applied but never removed: direction, order and arrow
  // must all return to their first state.
  await chooseLanguage('en-US');
  expect(await documentDirection(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
  expect(await x('tab-Home')).toBeLessThan(await x('tab-Menu'));
  expect(await x('menu-row-chevron-Language')).toBeGreaterThan(await x('menu-row-label-Language'));
  expect(await glyphTransform()).toBe('none');
});

test('an Arabic first run swipes its slides the other way', async ({ page }) => {
  // No first-run values are stored here, so the app opens on the language choice and the slides
  // are built for the direction picked there.
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible(START_TIMEOUT);
  await page.getByTestId('language-ar-SA').click();
  await page.getByTestId('language-confirm').click();
  const button = page.getByTestId('onboarding-button');
  const slide = (key: string) => page.getByTestId(`onboarding-slide-${key}`);
  await expect(slide('broading_string1')).toBeInViewport({ ratio: 1 });
  // The next slide waits on the left of the first.
  expect((await box(slide('broading_string2'))).x).toBeLessThan((await box(slide('broading_string1'))).x);
  // Each click is followed by a wait for the next slide to be fully in view, so no click comes
  // while the slides are still moving.
  await button.click();
  await expect(slide('broading_string2')).toBeInViewport({ ratio: 1 });
  await button.click();
  await expect(slide('broading_string3')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/wide-rtl-slide-3.png` });
  await button.click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('in Arabic the legal detail tabs stand mirrored and a tab brings its own page into view', async ({
  page,
}) => {
  await pastFirstRun(page, { language: 'ar-SA' });
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible(START_TIMEOUT);
  // Opens the detail screen by its route, without going through the lists that lead to it.
  await control(page, 'navigate', 'DetailDocument', { dataId: 3 });
  const tabs = page.getByTestId('legal-document-detail').getByRole('tab');
  await expect(tabs).toHaveCount(2);
  // The first tab stands at the start of the row: on the right.
  expect((await box(tabs.nth(0))).x).toBeGreaterThan((await box(tabs.nth(1))).x);
  // The ratio is just under 1, so a page that loses a fraction of a pixel to rounding still counts
  // as being in view.
  await expect(page.getByTestId('legal-detail-content')).toBeInViewport({ ratio: 0.99 });
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone isn't enough. In a mirrored row the second page lies to the left of the
  // first, and a scroll worked out for left-to-right would mark the right tab while showing the
  // wrong page.
  await expect(page.getByTestId('legal-detail-properties')).toBeInViewport({ ratio: 0.99 });
  await page.screenshot({ path: `${shots}/wide-rtl-legal-properties.png` });
  // The way back is tested too, since it scrolls in the opposite direction.
  await tabs.nth(0).click();
  await expect(page.getByTestId('legal-detail-content')).toBeInViewport({ ratio: 0.99 });
});
