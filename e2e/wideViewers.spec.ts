// The page preview, the free crop, the camera and the PDF viewer at a phone's
// width and at two desktop widths: every control lies inside the content
// column and inside the window, and pictures are drawn whole and centred.
import { expect, test, type Locator } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { atRest, control, openApp } from './support/app';
import { fakeCameraLaunch } from './support/chromium';
import { documentY4m } from './support/documentPhoto';
import { box, type Box, COLUMN_MAX_WIDTH, expectInside, WINDOW_SIZES as windows } from './support/windows';

// Chromium's fake camera plays a document photo of our own.
const cameraVideo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-wide-')), 'document.y4m');
// The file is written while this module loads, before any test starts, because the launch options
// below only name its path and Chromium opens it at launch. Playwright loads a spec in more than
// one process; mkdtempSync gives each load a folder of its own, so none overwrites a video another
// browser is playing.
fs.writeFileSync(cameraVideo, documentY4m(480, 640, 7));
// Launch options belong to the whole browser, so Playwright accepts them only at the top level of
// a file, not inside the describe blocks below.
test.use({ launchOptions: fakeCameraLaunch(cameraVideo) });

const shots = 'e2e/artifacts/screens';
const START_TIMEOUT = { timeout: 20_000 };

/** The content column of a window: its width up to the widest, centred, the window's height. */
const columnOf = (window: { width: number; height: number }): Box => {
  // In a window narrower than COLUMN_MAX_WIDTH the column is the window itself and x is 0. In one
  // 200 pixels wider than the cap, the width is the cap and x is 200 / 2 = 100.
  const width = Math.min(window.width, COLUMN_MAX_WIDTH);
  return { x: (window.width - width) / 2, y: 0, width, height: window.height };
};

/** Each control fully in view and inside the column. */
async function expectControlsInColumn(controls: Locator[], column: Box) {
  // The viewport check retries until the control is wholly visible, so it also serves as the wait
  // before the box is measured.
  for (const control of controls) {
    await expect(control).toBeInViewport({ ratio: 1 });
    expectInside(await box(control), column);
  }
}

/**
 * A picture drawn contained and centred in its element: what the browser
 * draws of it touches two opposite sides of the element and leaves equal
 * gaps on the other two.
 */
async function expectContainedAndCentred(picture: Locator) {
  // The picture is read as a CSS background, so the locator must point at the very element that
  // carries the background image, not at a wrapper around it. All three values come from one
  // evaluation and describe the same moment.
  const drawn = await picture.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: style.backgroundSize, position: style.backgroundPosition, image: style.backgroundImage };
  });
  // Browsers report a centred background as 50% 50% in computed style. The url( test matters as
  // much as the other two: an element with no picture reports "none", yet could still have the
  // right size and position.
  expect(drawn).toMatchObject({
    size: 'contain',
    position: '50% 50%',
    image: expect.stringMatching(/^url\(/),
  });
}

/**
 * Base64 text, because the picture travels into the browser page as an argument of the seed call.
 * The path starts from this file's folder, so the working directory plays no part.
 */
const cropperFixture = (name: string) =>
  fs
    .readFileSync(path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures', name))
    .toString('base64');

/**
 * Builds a PDF in memory with A4 pages measured in points. PDF coordinates start at the bottom
 * left, so y 780 on a page 842 high puts the text near the top. Pages are labelled from 1:
 * makePdf(2) holds "Page 1" and "Page 2".
 */
async function makePdf(pages: number): Promise<string> {
  const doc = await PDFDocument.create();
  for (let n = 0; n < pages; n += 1)
    doc.addPage([595, 842]).drawText(`Page ${n + 1}`, { x: 50, y: 780, size: 30 });
  return Buffer.from(await doc.save()).toString('base64');
}

// Registers the same three tests once for each window. The size in the describe title keeps the
// test titles distinct, and the window's name does the same for the screenshot files.
for (const window of windows) {
  test.describe(`a ${window.width}×${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });
    const column = columnOf(window);
    const viewport = { x: 0, y: 0, width: window.width, height: window.height };

    test('the page preview and the free crop keep to the column, the picture whole and centred', async ({
      page,
    }) => {
      await openApp(page);
      // Seeding goes through the running app, so the app has to be open first. The answer maps
      // names to ids, and groups.Lease builds the row's test id below.
      const { groups } = await control(page, 'seedLibrary', {
        groups: [
          { name: 'Lease', pages: 2, pictures: [cropperFixture('wood.jpg'), cropperFixture('shadow.jpg')] },
        ],
      });
      // The list is loaded afresh so that it shows the seeded group; the click further down needs
      // its row.
      await page.reload();
      await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
      await page.getByTestId(`group-row-${groups.Lease}`).click();
      await page.getByTestId('page-card-01').click();
      // The seeded group has two pages and the first card was opened, hence 1 of 2.
      await expect(page.getByTestId('preview-counter')).toHaveText('1 / 2');

      const gallery = page.getByTestId('preview-gallery');
      const picture = gallery.locator('[style*="background-image"]').first();
      await expect(picture).toBeVisible();
      expectInside(await box(gallery), column);
      expectInside(await box(picture), await box(gallery));
      await expectContainedAndCentred(picture);
      // Playwright rejects an action or check on a locator that matches several elements, so the
      // back button is looked up inside the preview alone.
      await expectControlsInColumn(
        [
          page.getByTestId('page-preview').getByRole('button', { name: 'back' }),
          page.getByTestId('preview-counter'),
          page.getByTestId('preview-arrow-start'),
          page.getByTestId('preview-arrow-end'),
          page.getByRole('button', { name: 'Note' }),
          page.getByRole('button', { name: 'Edit' }),
          page.getByRole('button', { name: 'Re Capture' }),
          page.getByRole('button', { name: 'Delete' }),
        ],
        column,
      );
      await page.screenshot({ path: `${shots}/wide-${window.name}-page-preview.png` });

      await page.getByRole('button', { name: 'Edit' }).click();
      const tool = page.getByTestId('crop-tool');
      await expect(page.getByTestId('crop-frame')).toBeVisible();
      // The boxes below are each read once, without retrying, so the crop tool must have stopped
      // moving before the first of them.
      await atRest(page.getByTestId('crop-corner-bottomRight'));
      expectInside(await box(tool), column);
      const cropPicture = await box(page.getByTestId('crop-picture'));
      expectInside(cropPicture, column);
      expectInside(cropPicture, viewport);
      // Centred across the column.
      expect(
        Math.abs(cropPicture.x + cropPicture.width / 2 - (column.x + column.width / 2)),
      ).toBeLessThanOrEqual(1);
      // The handles are measured apart from the picture because they sit on its corners and can
      // reach beyond its edges.
      for (const corner of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft']) {
        const handle = await box(page.getByTestId(`crop-corner-${corner}`));
        expectInside(handle, column);
        expectInside(handle, viewport);
      }
      await expectControlsInColumn(
        [
          tool.getByRole('button', { name: 'close' }),
          tool.getByText('Xong'),
          tool.getByRole('button', { name: 'ratio' }),
          tool.getByRole('button', { name: 'rotate' }),
        ],
        column,
      );
      await page.screenshot({ path: `${shots}/wide-${window.name}-free-crop.png` });

      // The ratio sheet opens inside the column too.
      await tool.getByRole('button', { name: 'ratio' }).click();
      // Waits until the whole sheet is on screen; only then is its box worth measuring.
      await expect(page.getByTestId('ratio-sheet')).toBeInViewport({ ratio: 1 });
      expectInside(await box(page.getByTestId('ratio-sheet')), column);
    });

    test('the camera: its frame and every control in the column', async ({ page }) => {
      await openApp(page);
      const ids = await control(page, 'seedLibrary', { folders: [{ name: 'F' }] });
      // The camera is opened directly by route, with the id of the folder just seeded, so no
      // reload or tapping through the library is needed.
      await control(page, 'navigate', 'Camera', { folderId: ids.folders.F, archivesName: '1' });
      await expect(page.getByTestId('camera-screen')).toBeVisible();
      // A video element reports a videoWidth of 0 until its stream has delivered its dimensions.
      // Polling for more than 0 makes sure the frame measured below belongs to a camera that is
      // really playing.
      await expect
        .poll(
          () => page.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth),
          START_TIMEOUT,
        )
        .toBeGreaterThan(0);
      expectInside(await box(page.getByTestId('camera-screen')), column);
      const frame = await box(page.locator('video'));
      expectInside(frame, column);
      expectInside(frame, viewport);
      await expectControlsInColumn(
        [
          page.getByRole('button', { name: 'close' }),
          page.getByRole('button', { name: 'colour filter' }),
          page.getByRole('button', { name: 'flip camera' }),
          page.getByRole('button', { name: /^flash / }),
          page.getByTestId('shutter'),
          page.getByRole('button', { name: 'gallery' }),
        ],
        column,
      );
      // The pattern matches any label that starts with "flash ", so the test doesn't depend on the
      // word that follows it.
      await page.getByRole('button', { name: /^flash / }).click();
      await expect(page.getByTestId('flash-menu')).toBeVisible();
      expectInside(await box(page.getByTestId('flash-menu')), column);
      await page.screenshot({ path: `${shots}/wide-${window.name}-camera.png` });
    });

    test('the PDF viewer: its page, tabs and controls in the column', async ({ page }) => {
      await openApp(page);
      const contents = [await makePdf(2), await makePdf(1)];
      // This function runs in the browser, where nothing from the spec's scope exists; the PDFs
      // must be passed in as an argument, and the imported type vanishes before it runs.
      const locations = await page.evaluate(async (pdfs) => {
        const test = (globalThis as unknown as import('../src/config/testControls').TestGlobal)
          .__vellumixTest;
        await test.seedLibrary({ exportedPdfs: pdfs.map((_, n) => ({ name: `Sheet ${n + 1}.pdf` })) });
        // The stored locations are read back in id order so that found[n] belongs to pdfs[n]. The
        // two-page document therefore goes to the first location and the one-page document to the
        // second.
        const rows = await test.query('SELECT fileUrl FROM TABLE_EXPORTED_PDF ORDER BY id');
        const found = rows.map((row) => String(row.fileUrl));
        await Promise.all(pdfs.map((base64, n) => test.writeFile(found[n], base64)));
        return found;
      }, contents);
      await control(page, 'navigate', 'PDFView', { url: locations, nameFile: '' });
      await expect(page.getByTestId('pdf-view')).toBeVisible();
      // A count of 2 shows that the first document is open and read, since the second has a single
      // page.
      await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '2', {
        timeout: 20_000,
      });
      expectInside(await box(page.getByTestId('pdf-view')), column);
      const sheet = page.getByTestId('pdf-pages').locator('canvas').first();
      await expect(sheet).toBeVisible();
      const drawn = await box(sheet);
      expectInside(drawn, column);
      // The page is centred across the column.
      expect(Math.abs(drawn.x + drawn.width / 2 - (column.x + column.width / 2))).toBeLessThanOrEqual(1);
      // all() takes the tabs present at that moment and doesn't wait for more, so it must come
      // after the checks that the viewer is up.
      await expectControlsInColumn(
        [
          page.getByTestId('pdf-view').getByLabel('back').first(),
          page.getByTestId('pdf-view-title'),
          page.getByTestId('pdf-view-menu'),
          page.getByTestId('pdf-page-badge'),
          ...(await page.getByRole('tab').all()),
        ],
        column,
      );
      await page.screenshot({ path: `${shots}/wide-${window.name}-pdf-viewer.png` });
      await page.getByTestId('pdf-view-menu').click();
      for (const entry of await page
        .locator(
          '[data-testid^="pdf-view-"][role="menuitem"], [data-testid="pdf-view-print"], [data-testid="pdf-view-share"]',
        )
        .all())
        expectInside(await box(entry), column);
    });
  });
}
