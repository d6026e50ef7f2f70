// Every screen the browser tests reach, scanned by axe-core at a phone's and
// a desktop window's size: no serious or critical violation on any of them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, SCANNED_VIEWPORTS } from './support/accessibility';
import { atRest, control, importPicturesFromLibrary, libraryShown, openApp } from './support/app';
import { fakeCameraLaunch } from './support/chromium';
import { documentY4m } from './support/documentPhoto';
import { startConnectorServer } from './servers/connectorServer';

const fixtures = path.join(__dirname, '..', 'src', 'platform', 'documentCropper', 'fixtures');
const picture = (name: string) => fs.readFileSync(path.join(fixtures, name));

// Chromium's fake camera plays a document photo of our own.
const cameraVideo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-scan-')), 'document.y4m');
// The video has to exist on disk before a browser is launched with its path, so it is written
// while the module loads. The directory from mkdtempSync has a new name at each load, which keeps
// parallel workers from overwriting one another's file.
fs.writeFileSync(cameraVideo, documentY4m(480, 640, 7));
// Playwright takes launch options per worker and refuses them inside a describe group, so the fake
// camera is set for the whole file although one test uses it.
test.use({ launchOptions: fakeCameraLaunch(cameraVideo) });

/** Opens a route as another screen would and waits until it is the focused one. */
async function openRoute(page: Page, name: string, params?: object, shown = name) {
  // The route is opened through the app's test control, with no clicks on the way. The poll then
  // asks for the focused route until its name is the expected one, and the ?. lets a moment
  // without a current route count as "not yet". `shown` differs from `name` where a route opens a
  // stack: Calendar ends on CalendarStack.
  await control(page, 'navigate', name, params);
  await expect.poll(async () => (await control(page, 'currentRoute'))?.name).toBe(shown);
}

/** A library of one folder holding a two-page group, a group and a PDF at the root. */
async function seedLibrary(page: Page) {
  const ids = await control(page, 'seedLibrary', {
    folders: [{ name: 'Papers' }],
    groups: [
      {
        name: 'Lease',
        folder: 'Papers',
        pages: 2,
        notes: true,
        pictures: [picture('wood.jpg').toString('base64'), picture('cloth.jpg').toString('base64')],
      },
      { name: 'Receipt', pages: 1 },
    ],
    exportedPdfs: [{ name: 'Report.pdf' }],
  });
  // The rows are written from outside the screens, so the page is loaded again to make Home read
  // them. What the page held in memory is lost, but the returned ids are database ids and stay
  // valid: callers use folders.Papers and groups.Lease afterwards.
  await page.reload();
  await libraryShown(page);
  return ids;
}

// The whole set is registered once per viewport. The size in the group's title keeps the test
// titles distinct, which Playwright demands within a file.
for (const viewport of SCANNED_VIEWPORTS) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the first run: language and slides', async ({ page }) => {
      // An init script runs ahead of the page's own scripts, so the key is already in storage when
      // the app starts. Set after goto, it could come too late for the app's first look.
      await page.addInitScript(() => localStorage.setItem('firstKey_home', '1'));
      await page.goto('/');
      await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'language');
      await page.getByTestId('language-confirm').click();
      await expect(page.getByTestId('onboarding-screen')).toBeVisible();
      await expectAccessible(page, 'onboarding');
    });

    test('the library: Home, its sheets and menus, a folder, search and the Menu tab', async ({ page }) => {
      // Twenty screens and sheets, each scanned.
      test.setTimeout(150_000);
      await openApp(page);
      // The empty Home has to be scanned before seedLibrary, since nothing later in this test
      // empties the library again.
      await expectAccessible(page, 'home-empty');
      const { folders } = await seedLibrary(page);
      await expect(page.getByText('Papers', { exact: true })).toBeVisible();
      await expectAccessible(page, 'home');

      await page.getByRole('button', { name: 'new folder' }).click();
      await expect(page.getByPlaceholder('Enter the folder name')).toBeVisible();
      await expectAccessible(page, 'new-folder-dialog');
      await page.keyboard.press('Escape');
      // A count of zero waits until the dialog has left the document. If it were still there, it
      // could catch the next click and would be scanned as part of the next sheet. The sheets
      // below are closed the same way.
      await expect(page.getByPlaceholder('Enter the folder name')).toHaveCount(0);

      await page.getByRole('button', { name: 'add' }).click();
      await expect(page.getByRole('button', { name: 'Choose from the library' })).toBeVisible();
      await expectAccessible(page, 'action-group');
      // The width in the file name keeps the picture of one viewport from replacing that of
      // another.
      await page.screenshot({
        path: `${test.info().project.outputDir}/screenshots/action-group-${viewport.width}.png`,
      });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('action-group')).toHaveCount(0);

      await page.getByTestId('more-menu').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectAccessible(page, 'more-menu');
      await page.getByTestId('menu-entry-sort_file').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'sort-sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByTestId('more-menu').click();
      await page.getByTestId('menu-entry-select').click();
      await expect(page.getByTestId('selected-count')).toBeVisible();
      await expectAccessible(page, 'selection');
      // Selection mode is page state, so a reload ends it, while the seeded library is read back
      // from storage.
      await page.reload();
      await libraryShown(page);

      await page.getByText('Papers', { exact: true }).click();
      // Home and the folder both show the name Papers, so the folder's own title is awaited;
      // otherwise the scan could still see Home.
      await expect(page.getByTestId('folder-title')).toHaveText('Papers');
      await expectAccessible(page, 'folder');
      await openRoute(page, 'MoveFolder', { folderId: 1, folderName: 'Vellumix', sourceId: folders.Papers });
      await expectAccessible(page, 'move-folder');
      await openRoute(page, 'Search');
      await expectAccessible(page, 'search');

      // Loading the root address drops the routes opened on top of Home, so that the tab bar can
      // be clicked again.
      await page.goto('/');
      await libraryShown(page);
      await page.getByTestId('tab-Menu').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await expectAccessible(page, 'menu');
      // Routes that open a stack of their own show its first screen.
      for (const [route, params, shown] of [
        ['Language', undefined, undefined],
        ['HelpCenter', undefined, undefined],
        ['Calendar', undefined, 'CalendarStack'],
        ['MenuComments', { folderId: 1 }, undefined],
        ['AddComment', { folderId: 1 }, undefined],
        ['MenuDocuments', { folderId: 1 }, undefined],
        ['SearchDocuments', undefined, undefined],
        ['Auth', undefined, 'Login'],
      ] as const) {
        // An undefined `shown` falls back to the parameter's default, the route name: Language
        // waits for Language, while Auth waits for Login. The routes are opened one on top of the
        // other, and the wait inside openRoute is what keeps a scan from reading the screen
        // before.
        await openRoute(page, route, params, shown);
        await expectAccessible(page, route);
      }
    });

    test('a group: its pages, a page, notes, the cropper, the export sheet and the PDF', async ({ page }) => {
      await openApp(page);
      const { groups } = await seedLibrary(page);
      await page.getByText('Papers', { exact: true }).click();
      await page.getByTestId(`group-row-${groups.Lease}`).click();
      // Without `exact` the label would match as a substring in any case, and a second label
      // containing "pdf" would make the locator ambiguous.
      await expect(page.getByLabel('pdf', { exact: true })).toBeVisible();
      await expectAccessible(page, 'group-detail');

      // The note editor is opened with a page's database row as its parameter, so the row is read
      // here under the names the route gets: id, url (from fileUrl) and size. Ordering by position
      // makes the first of Lease's two rows its first page.
      const [first] = await control(
        page,
        'query',
        `SELECT id, fileUrl AS url, size FROM TABLE_GROUP_FILES WHERE groupId = ${groups.Lease} ORDER BY position`,
      );
      await openRoute(page, 'MenuNotes', { groupId: groups.Lease });
      await expectAccessible(page, 'notes');
      await openRoute(page, 'AddNotesToDoc', { groupFileInfo: first, groupId: groups.Lease });
      await expectAccessible(page, 'note-editor');
      // Two steps back, one for the editor and one for the notes list, return to the group's own
      // screen, where the pdf button is.
      await page.goBack();
      await page.goBack();

      await page.getByLabel('pdf', { exact: true }).click();
      await expect(page.getByTestId('cropper')).toBeVisible();
      await expectAccessible(page, 'cropper');
      await page.getByTestId('cropper-save').click();
      await expect(page.getByText('Agree', { exact: true })).toBeVisible();
      await expectAccessible(page, 'export-options');
      await page.getByText('Agree', { exact: true }).click();
      // Agree starts the making of the PDF, and the view appears after it, hence the longer limit.
      await expect(page.getByTestId('pdf-view')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, 'pdf-view');
    });

    test('a page: its preview and the free crop', async ({ page }) => {
      await openApp(page);
      const { groups } = await seedLibrary(page);
      await page.getByText('Papers', { exact: true }).click();
      await page.getByTestId(`group-row-${groups.Lease}`).click();
      await page.getByTestId('page-card-01').click();
      // The counter proves both that the preview stands on the first page and that it knows of the
      // two pages seeded for Lease.
      await expect(page.getByTestId('preview-counter')).toHaveText('1 / 2');
      await expectAccessible(page, 'page-preview');
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByTestId('crop-frame')).toBeVisible();
      await atRest(page.getByTestId('crop-corner-bottomRight'));
      await expectAccessible(page, 'free-crop');
    });

    test('the calendar form with its date wheels, a legal text and its list, the table screen', async ({
      page,
    }) => {
      await openApp(page);
      await openRoute(page, 'Calendar', undefined, 'CalendarStack');
      await page.getByTestId('agenda-add').click();
      await expect(page.getByTestId('event-form-start')).toBeVisible();
      await expectAccessible(page, 'event-form');
      await page.getByTestId('event-form-start').click();
      await expect(page.getByTestId('date-picker-captions')).toBeVisible();
      await expectAccessible(page, 'date-wheels');
      await page.keyboard.press('Escape');
      // Escape closes the sheet with the wheels and leaves the form below it; the next route is
      // opened once the sheet is gone.
      await expect(page.getByTestId('event-form-start-sheet')).toHaveCount(0);

      await openRoute(page, 'DetailDocument', { dataId: 3 });
      // The two tabs are awaited so that the scan covers the loaded text and not a screen still
      // filling.
      await expect(page.getByTestId('legal-document-detail').getByRole('tab')).toHaveCount(2);
      await expectAccessible(page, 'legal-detail');
      await openRoute(page, 'DocumentList');
      await expectAccessible(page, 'legal-list');
      await openRoute(page, 'TableSql');
      await expectAccessible(page, 'table-sql');
    });

    test.describe('with a camera', () => {
      test('the camera and the review of its shots', async ({ page }) => {
        await openApp(page);
        await openRoute(page, 'Camera', { folderId: 1, archivesName: '1' });
        // A video element reports a width of 0 until its stream has delivered its size. Waiting
        // for more than 0 makes sure that the camera is running before the scan and the first
        // shot.
        await expect
          .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth), {
            timeout: 20_000,
          })
          .toBeGreaterThan(0);
        await expectAccessible(page, 'camera');
        // The count is awaited after each press, so the second shot is not taken before the first
        // is registered.
        for (const count of ['1', '2']) {
          await page.getByTestId('shutter').click();
          await expect(page.getByTestId('shot-count')).toHaveText(count);
        }
        await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
        await page.getByTestId('shot-thumbnail').click();
        await atRest(page.getByTestId('review').getByTestId('review-picture').first());
        await expectAccessible(page, 'review');
      });
    });

    test('the file-manager picker', async ({ page }) => {
      await openApp(page);
      // The day is worked out in the page, so that it follows the browser's clock and time zone
      // rather than Node's. Months count from 0 and both parts are padded: 5 March 2026 gives
      // 20260305, not 202635.
      const dayFolder = await page.evaluate(() => {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
      });
      // The picker needs the server's path, so the server starts first. The finally block closes
      // it even when a check fails.
      const server = await startConnectorServer({ dayFolder });
      try {
        await control(page, 'openConnectorPicker', {
          connectorPath: server.connectorPath,
          connectorInfo: 'token=&root=velmora&domain=127.0.0.1&OriginServer=127.0.0.1',
        });
        await expect(page.getByTestId('connector-file-p1.png')).toBeVisible();
        await expectAccessible(page, 'connector-picker');
      } finally {
        await server.close();
      }
    });

    test('an import: the filter screen', async ({ page }) => {
      await openApp(page);
      await importPicturesFromLibrary(page, picture('wood.jpg'), 2);
      await expect(page.getByTestId('filter-pager')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'filter');
    });
  });
}
