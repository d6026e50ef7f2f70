/*
 * Takes document pictures through the whole capture flow, camera or file picker, filter screen and
 * save, and checks the result in the app's database and file store. Chromium plays a generated
 * video as its camera, and the test controls of the page seed folders, navigate and run SQL. Most
 * tests open the app, seed a folder, open the camera with parameters that choose its mode, shoot,
 * go on to the filter screen, wait for the pages to be rendered, and save or leave. The pictures
 * being worked on are the app's batch, read from its state between these steps. The last test
 * compares the browser's rendering of the presets with the same engine run in Node.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import type { TestGlobal, TestRow as Row } from '../src/config/testControls';
import { renderJpeg } from '../src/platform/imageEngine/jpegPipeline';
import { presetOperations } from '../src/screens/capture/filters/presetOperations';

import { atRest, control, openApp } from './support/app';
import { fakeCameraLaunch } from './support/chromium';
import { documentJpeg, documentY4m } from './support/documentPhoto';

// Chromium's fake camera plays a document photo of our own.
const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-capture-'));
/**
 * The video has to be on disk before the browser starts, so it is written while the module loads
 * and not in a test.
 */
const cameraVideo = path.join(fixtures, 'document.y4m');
fs.writeFileSync(cameraVideo, documentY4m(480, 640, 7));
/**
 * A different seed for each file; the picker tests hand over all three at once.
 */
const pickedPictures = [1, 2, 3].map((seed) => {
  const file = path.join(fixtures, `picked-${seed}.jpg`);
  fs.writeFileSync(file, documentJpeg(300, 400, seed));
  return file;
});

// Browser launch options cannot change once a browser runs, so they are set at the top level for
// every test here.
test.use({ launchOptions: fakeCameraLaunch(cameraVideo) });

/**
 * For the wait until the camera stream runs; rendering gets the longer limit below.
 */
const START_TIMEOUT = { timeout: 20_000 };
/** Characters of the icon fonts, which never belong in an accessible name. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const RENDER_TIMEOUT = { timeout: 30_000 };

/**
 * Runs SQL inside the app, on the database the app itself uses, and gives the rows back.
 */
const query = (page: Page, sql: string) => control(page, 'query', sql);
/**
 * A copy of the batch as it stands now. The app changes it in its own time, so tests poll this
 * where a change may still be under way.
 */
const batch = (page: Page) =>
  page.evaluate(
    () =>
      ((globalThis as unknown as TestGlobal).__vellumixTest.state().images as { dataImages: Row[] })
        .dataImages,
  );
/**
 * Route names from the bottom of the stack to the top, for example Main, Folder, SharpenImage.
 */
const routes = (page: Page) => control(page, 'mainStackRoutes');
const currentRoute = (page: Page) => control(page, 'currentRoute');
/**
 * Needs an existing row: with no match `[0]` is undefined and the read throws. `Number` makes the
 * value fit for sums.
 */
const sizeOf = async (page: Page, table: string, id: number) =>
  Number((await query(page, `SELECT size FROM ${table} WHERE id = ${id}`))[0].size);

/** A folder F inside a folder Outer, holding `groups` groups of `pages` pages. */
async function seedFolder(page: Page, groups = 0, pages = 2) {
  // Names link the seeded parts: F names Outer as its parent and each group names F. The ids come
  // back under the same names, so the first group is `groups['Scan 1']`.
  const ids = await control(page, 'seedLibrary', {
    folders: [{ name: 'Outer' }, { name: 'F', parent: 'Outer' }],
    groups: Array.from({ length: groups }, (_, n) => ({ name: `Scan ${n + 1}`, folder: 'F', pages })),
  });
  // Leaves the app on folder F, the screen to which saving, closing and deleting return in the
  // tests below.
  await control(page, 'navigate', 'Folder', { folderId: ids.folders.F, folderName: 'F' });
  await expect(page.getByTestId('folder-title')).toHaveText('F');
  return { outer: ids.folders.Outer, folder: ids.folders.F, groups: ids.groups };
}

/**
 * The parameters choose the mode: `folderId` with `archivesName` makes a new group, `groupId` with
 * `groupName` adds to an existing one, and `groupId` with `reTakeInfo` replaces one page.
 */
async function openCamera(page: Page, params: object) {
  await control(page, 'navigate', 'Camera', params);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  // The fake camera plays once its stream runs.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth), START_TIMEOUT)
    .toBeGreaterThan(0);
}

/** The app opened on a new folder F, and the camera opened from it for a new group "1". */
async function cameraInNewFolder(page: Page) {
  await openApp(page);
  const ids = await seedFolder(page);
  await openCamera(page, { folderId: ids.folder, archivesName: '1' });
  return ids;
}

/**
 * Begins at a shot count of zero, since it expects 1 after the first press, so it suits a newly
 * opened camera. Each shot is awaited to its end: a press during processing could be lost or
 * counted late.
 */
async function shoot(page: Page, count: number) {
  for (let n = 1; n <= count; n += 1) {
    await page.getByTestId('shutter').click();
    await expect(page.getByTestId('shot-count')).toHaveText(String(n));
    await expect(page.getByRole('button', { name: 'go on' })).toBeEnabled();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  }
}

/** Goes on from the camera; answers every text the progress overlay showed meanwhile. */
async function goOn(page: Page) {
  // The watcher is set up before the click, because the overlay's texts come and go too fast to be
  // caught by asking for them one after another.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as any).__overlayTexts = seen;
    new MutationObserver(() => {
      const overlay = document.querySelector('[data-testid="progress-overlay"]');
      const text = overlay?.textContent ?? '';
      // The observer fires for any change in the page, so a text is kept only when it differs from
      // the last one kept.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'go on' }).click();
  await expect(page.getByTestId('sharpen-screen')).toBeVisible();
  // The list lives on the page's global object and survives because moving to the filter screen
  // does not reload the page.
  return page.evaluate(() => (globalThis as any).__overlayTexts) as Promise<string[]>;
}

/**
 * Test ids count from 0 and the spoken labels from 1: `page-view-0` must say "page 1 ready". Call
 * it again after a change of preset, which renders pages anew.
 */
async function allPagesReady(page: Page, count: number) {
  for (let n = 0; n < count; n += 1)
    await expect(page.getByTestId(`page-view-${n}`)).toHaveAttribute(
      'aria-label',
      `page ${n + 1} ready`,
      RENDER_TIMEOUT,
    );
}

/**
 * Sorted by position, so index 0 holds position 1.
 */
async function pagesOf(page: Page, groupId: number) {
  return query(
    page,
    `SELECT id, fileUrl, position, size FROM TABLE_GROUP_FILES WHERE groupId = ${groupId} ORDER BY position`,
  );
}

/**
 * Ties each row to its file: a name of 36 hex digits and hyphens in the document folder, real JPEG
 * content, and a byte count equal to the `size` column on which the group and folder sums rest.
 */
async function expectStoredJpegs(page: Page, rows: Row[]) {
  for (const stored of rows) {
    const picture = await control(page, 'describePicture', String(stored.fileUrl));
    expect(String(stored.fileUrl)).toMatch(/^file:\/\/\/document\/[0-9a-f-]{36}\.jpg$/);
    expect(picture).toMatchObject({ exists: true, isJpeg: true, bytes: stored.size });
  }
}

test('three shots from a folder become a new group "3" whose size rises through every folder above it', async ({
  page,
}) => {
  await openApp(page);
  const { outer, folder } = await seedFolder(page);
  // The seeded folders may already have sizes, so the test notes them and later checks the
  // increase. Folder 1 is the root above Outer.
  const before = {
    folder: await sizeOf(page, 'TABLE_FOLDERS', folder),
    outer: await sizeOf(page, 'TABLE_FOLDERS', outer),
    root: await sizeOf(page, 'TABLE_FOLDERS', 1),
  };
  // `archivesName` becomes the title on the filter screen and, after saving, the name of the new
  // group.
  await openCamera(page, { folderId: folder, archivesName: '3' });
  await expect(page.getByText('For accurate identification, keep the background clean')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/capture-camera.png' });

  await shoot(page, 3);
  const shots = await batch(page);
  expect(shots).toHaveLength(3);
  // Fresh shots lie in the camera's own cache folder and carry preset "1" from the beginning.
  for (const shot of shots)
    expect(shot).toMatchObject({ url: expect.stringMatching(/^file:\/\/\/cache\/Camera\//), filterId: '1' });

  const overlayTexts = await goOn(page);
  expect(overlayTexts).toEqual(
    expect.arrayContaining(['Image processing 1/3', 'Image processing 2/3', 'Image processing 3/3']),
  );
  expect(await currentRoute(page)).toMatchObject({ name: 'SharpenImage' });
  // Camera is gone from the stack: the filter screen took its place, so leaving it leads to the
  // folder.
  expect(await routes(page)).toEqual(['Main', 'Folder', 'SharpenImage']);
  const staged = await batch(page);
  // Going on keeps the ids and the order of the shots and numbers them from 0, while the files
  // have moved to new names directly under the cache folder.
  expect(staged.map((entry) => [entry.id, entry.index])).toEqual(
    shots.map((shot, index) => [shot.id, index]),
  );
  for (const entry of staged) expect(String(entry.url)).toMatch(/^file:\/\/\/cache\/[0-9a-f-]{36}\.jpg$/);
  await expect(page.getByTestId('sharpen-title')).toHaveText('3');

  await allPagesReady(page, 3);
  await page.screenshot({ path: 'e2e/artifacts/capture-filter-screen.png' });
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByTestId('folder-title')).toHaveText('F');
  // The folder's title can be seen before the stack has settled, hence the poll.
  await expect.poll(() => routes(page)).toEqual(['Main', 'Folder']);
  const [group] = await query(
    page,
    `SELECT id, groupName, size FROM TABLE_GROUPS WHERE folderId = ${folder}`,
  );
  expect(group.groupName).toBe('3');
  const stored = await pagesOf(page, Number(group.id));
  expect(stored.map((row) => row.position)).toEqual([1, 2, 3]);
  await expectStoredJpegs(page, stored);
  // The group's size is the sum of its pages, and the same amount is added to F, Outer and the
  // root. Pages of 100, 120 and 80 bytes would raise each of them by 300.
  const total = stored.reduce((sum, row) => sum + Number(row.size), 0);
  expect(Number(group.size)).toBe(total);
  expect(await sizeOf(page, 'TABLE_FOLDERS', folder)).toBe(before.folder + total);
  expect(await sizeOf(page, 'TABLE_FOLDERS', outer)).toBe(before.outer + total);
  expect(await sizeOf(page, 'TABLE_FOLDERS', 1)).toBe(before.root + total);
});

test('leaving the filter screen unsaved asks first; Delete leaves, empties the batch and removes the results', async ({
  page,
}) => {
  const { folder } = await cameraInNewFolder(page);
  await shoot(page, 2);
  await goOn(page);
  await allPagesReady(page, 2);
  // Listed after rendering is done, when the results of both pages are already in the document
  // folder. Listed earlier, the count expected at the end would be wrong.
  const documentFiles = await control(page, 'listDirectory', 'file:///document/');

  // First the answer that stays, then the one that leaves; both begin with the same close button.
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByText('Want to delete this scan?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('sharpen-screen')).toBeVisible();

  await page.getByRole('button', { name: 'close' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('sharpen-screen')).toHaveCount(0);
  await expect(page.getByTestId('folder-title')).toHaveText('F');
  // Emptying the batch and removing files may still be going on when the folder shows, so both are
  // polled. Two pages had one result each, which makes two files fewer.
  await expect.poll(() => batch(page)).toEqual([]);
  expect(await query(page, `SELECT id FROM TABLE_GROUPS WHERE folderId = ${folder}`)).toEqual([]);
  await expect
    .poll(async () => (await control(page, 'listDirectory', 'file:///document/')).length)
    .toBe(documentFiles.length - 2);
});

test('pages added to a group follow its last page, and Apply all gives every page the chosen preset', async ({
  page,
}) => {
  await openApp(page);
  const { folder, groups } = await seedFolder(page, 1, 2);
  const groupId = groups['Scan 1'];
  // The group and its folder already hold two seeded pages, so only the growth can be checked.
  const groupBefore = await sizeOf(page, 'TABLE_GROUPS', groupId);
  const folderBefore = await sizeOf(page, 'TABLE_FOLDERS', folder);
  await openCamera(page, { groupId, groupLength: 1, groupName: 'Scan 1', folderId: folder });
  await shoot(page, 2);
  await goOn(page);
  await expect(page.getByTestId('sharpen-title')).toHaveText('Scan 1');
  await allPagesReady(page, 2);

  // No check box is touched here: Apply all is on when the filter screen opens, so one tap on a
  // preset reaches both pages.
  await page.getByTestId('filter-tile-5').click();
  await expect.poll(async () => (await batch(page)).map((entry) => entry.filterId)).toEqual(['5', '5']);
  // The new preset means new results; saving waits until both pages report ready again.
  await allPagesReady(page, 2);
  await page.screenshot({ path: 'e2e/artifacts/capture-filter-moon.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  // The folder stays drawn beneath the filter screen: wait for the filter screen to go.
  await expect(page.getByTestId('sharpen-screen')).toHaveCount(0, RENDER_TIMEOUT);
  await expect(page.getByTestId('folder-title')).toHaveText('F');

  // The two new pages continue at positions 3 and 4, found at indexes 2 and 3 of the sorted rows.
  const stored = await pagesOf(page, groupId);
  expect(stored.map((row) => row.position)).toEqual([1, 2, 3, 4]);
  await expectStoredJpegs(page, stored.slice(2));
  const added = Number(stored[2].size) + Number(stored[3].size);
  expect(await sizeOf(page, 'TABLE_GROUPS', groupId)).toBe(groupBefore + added);
  expect(await sizeOf(page, 'TABLE_FOLDERS', folder)).toBe(folderBefore + added);
});

test('a retake puts the new picture in place of the page: the old file goes and the sizes move by the difference', async ({
  page,
}) => {
  await openApp(page);
  const { folder, outer, groups } = await seedFolder(page, 1, 2);
  const groupId = groups['Scan 1'];
  // Page one will be replaced; page two is kept as a witness that nothing else changes.
  const [first, second] = await pagesOf(page, groupId);
  const before = {
    group: await sizeOf(page, 'TABLE_GROUPS', groupId),
    folder: await sizeOf(page, 'TABLE_FOLDERS', folder),
    outer: await sizeOf(page, 'TABLE_FOLDERS', outer),
  };
  // `reTakeInfo` describes the page to be replaced: its row id, its present file and its size.
  await openCamera(page, { groupId, reTakeInfo: { id: first.id, url: first.fileUrl, size: first.size } });
  // In retake mode the one shot goes on at once.
  await page.getByTestId('shutter').click();
  await expect(page.getByTestId('sharpen-screen')).toBeVisible(RENDER_TIMEOUT);
  expect(await batch(page)).toHaveLength(1);
  // No group name was passed to the camera, so the title is empty.
  await expect(page.getByTestId('sharpen-title')).toHaveText('');
  await allPagesReady(page, 1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('sharpen-screen')).toHaveCount(0);

  const [replaced, kept] = await pagesOf(page, groupId);
  // The row itself stays, with its id and position, and only its file and size are new. Anything
  // that refers to the page by id still finds it.
  expect(replaced.id).toBe(first.id);
  expect(replaced.position).toBe(1);
  expect(replaced.fileUrl).not.toBe(first.fileUrl);
  expect(kept).toEqual(second);
  await expectStoredJpegs(page, [replaced]);
  expect(await control(page, 'describePicture', String(first.fileUrl))).toEqual({ exists: false });
  // May be negative: a page going from 5000 to 4200 bytes changes every sum by -800.
  const change = Number(replaced.size) - Number(first.size);
  expect(await sizeOf(page, 'TABLE_GROUPS', groupId)).toBe(before.group + change);
  expect(await sizeOf(page, 'TABLE_FOLDERS', folder)).toBe(before.folder + change);
  expect(await sizeOf(page, 'TABLE_FOLDERS', outer)).toBe(before.outer + change);
});

test('the flash choice is kept under "optionFlash" and comes back when the camera opens again', async ({
  page,
}) => {
  const { folder } = await cameraInNewFolder(page);
  await expect(page.getByRole('button', { name: 'flash off' })).toBeVisible();
  // The button's name tells the present choice, so finding "flash off" also proves the starting
  // state.
  await page.getByRole('button', { name: 'flash off' }).click();
  await expect(page.getByRole('radio', { name: 'flash option off' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'flash option on' }).click();
  // Storage holds a short code and not the word: "2" stands for on.
  expect(await page.evaluate(() => localStorage.getItem('optionFlash'))).toBe('2');

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('folder-title')).toHaveText('F');
  // A newly opened camera has to read the stored choice, since the earlier screen was closed.
  await openCamera(page, { folderId: folder, archivesName: '1' });
  await expect(page.getByRole('button', { name: 'flash on' })).toBeVisible();
});

test('the review pages through the shots and deletes the one shown', async ({ page }) => {
  await cameraInNewFolder(page);
  await shoot(page, 3);
  // The first shot is skipped because it is the one to be deleted; the other two ids tell which
  // pictures remain.
  const [, second, third] = await batch(page);
  await page.getByTestId('shot-thumbnail').click();
  const review = page.getByTestId('review');
  await expect(review.getByTestId('review-indicator')).toHaveText('1 / 3');
  await expect(review.getByTestId('review-picture').first()).toBeVisible();
  // The review fades in over the camera; the picture is taken once it has.
  await atRest(review.getByTestId('review-picture').first());
  await page.screenshot({ path: 'e2e/artifacts/capture-review.png' });
  await review.getByRole('button', { name: 'previous page' }).isDisabled();
  // The focused pager turns with the arrow keys.
  await review.getByTestId('review-pager').focus();
  await page.keyboard.press('ArrowRight');
  await expect(review.getByTestId('review-indicator')).toHaveText('2 / 3');
  await page.keyboard.press('ArrowLeft');
  await expect(review.getByTestId('review-indicator')).toHaveText('1 / 3');

  await review.getByRole('button', { name: 'Delete' }).click();
  // After a delete the following shot moves into the empty place, so the indicator stays at 1 and
  // only the total falls.
  await expect(review.getByTestId('review-indicator')).toHaveText('1 / 2');
  expect((await batch(page)).map((entry) => entry.id)).toEqual([second.id, third.id]);
  // The counter counts shots, not pages.
  await expect(page.getByTestId('shot-count')).toHaveText('3');

  await review.getByRole('button', { name: 'next page' }).click();
  await expect(review.getByTestId('review-indicator')).toHaveText('2 / 2');
  // Here the last page is deleted, so the review falls back to the one before it. The third delete
  // empties the batch, and that closes the review by itself.
  await review.getByRole('button', { name: 'Delete' }).click();
  expect((await batch(page)).map((entry) => entry.id)).toEqual([second.id]);
  await review.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('review')).toHaveCount(0);
  expect(await batch(page)).toEqual([]);

  // Going on with an empty batch keeps the camera.
  await page.getByRole('button', { name: 'go on' }).click();
  expect(await currentRoute(page)).toMatchObject({ name: 'Camera' });
});

test('three pictures picked through the file input reach the filter screen as a batch of three', async ({
  page,
}) => {
  await cameraInNewFolder(page);
  // The listener is set up before the click and awaited after it; otherwise the chooser could open
  // before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'gallery' }).click();
  await (await chooser).setFiles(pickedPictures);
  await expect(page.getByTestId('sharpen-screen')).toBeVisible(RENDER_TIMEOUT);
  const picked = await batch(page);
  // Picked pictures are numbered from 0 and begin with preset "1", just like camera shots.
  expect(picked.map((entry) => [entry.index, entry.filterId])).toEqual([
    [0, '1'],
    [1, '1'],
    [2, '1'],
  ]);
  await allPagesReady(page, 3);
});

test('in Arabic the pager runs right to left and a preset chosen for the shown page lands on that page', async ({
  page,
}) => {
  await openApp(page, { language: 'ar-SA' });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const { folder } = await seedFolder(page);
  await openCamera(page, { folderId: folder, archivesName: '1' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'gallery' }).click();
  await (await chooser).setFiles(pickedPictures);
  await expect(page.getByTestId('sharpen-screen')).toBeVisible(RENDER_TIMEOUT);
  await allPagesReady(page, 3);

  // The second page lies to the left of the first.
  const first = (await page.getByTestId('page-view-0').boundingBox())!;
  const second = (await page.getByTestId('page-view-1').boundingBox())!;
  expect(second.x).toBeLessThan(first.x);
  await page.getByTestId('page-view-1').evaluate((view) => {
    let pager = view.parentElement;
    // Climbs from the page view to the nearest ancestor whose content is wider than itself, which
    // is the pager that scrolls.
    while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
    // In a right-to-left scroller `scrollLeft` is 0 at the right edge and falls below zero towards
    // the left, so minus one width shows the second page.
    pager!.scrollLeft = -pager!.clientWidth;
  });
  // Waits until the second page stands where the first one stood, to within half a pixel. Choosing
  // a preset earlier could hit the wrong page.
  await expect
    .poll(async () => (await page.getByTestId('page-view-1').boundingBox())!.x)
    .toBeCloseTo(first.x, 0);

  // Turns Apply all off, so the preset goes only to the page on show: the batch becomes 1, 5, 1.
  await page.getByTestId('sharpen-screen').getByRole('checkbox').click();
  await page.getByTestId('filter-tile-5').click();
  await expect.poll(async () => (await batch(page)).map((entry) => entry.filterId)).toEqual(['1', '5', '1']);
  await allPagesReady(page, 3);
  await page.screenshot({ path: 'e2e/artifacts/capture-filter-rtl.png' });
});

test('at desktop width the camera keeps its page frame and the filter screen its pager', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await cameraInNewFolder(page);
  const frame = await page.getByTestId('camera-frame').boundingBox();
  // The frame keeps the proportions 794 to 1123, about 0.707; two decimals allow a difference of
  // less than 0.005.
  expect(frame!.width / frame!.height).toBeCloseTo(794 / 1123, 2);
  await page.screenshot({ path: 'e2e/artifacts/capture-camera-desktop.png' });
  await shoot(page, 1);
  await goOn(page);
  await allPagesReady(page, 1);
  // The presets are radios, one checked; Apply all a check box; their names are words only.
  const screen = page.getByTestId('sharpen-screen');
  const presets = screen.getByRole('radio');
  // `and` keeps the elements that match both locators, so this counts checked radios. The next
  // line makes sure that all the others say "false" outright and do not merely lack the attribute.
  await expect(presets.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
  await expect(presets.and(page.locator('[aria-checked="false"]'))).toHaveCount((await presets.count()) - 1);
  await page.getByTestId('filter-tile-4').click();
  await expect(page.getByTestId('filter-tile-4')).toHaveAttribute('aria-checked', 'true');
  await expect(presets.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
  const applyAll = screen.getByRole('checkbox', { name: 'Apply all', exact: true });
  // The present state is read first and its opposite expected, so the check does not depend on how
  // the box starts.
  const appliedToAll = (await applyAll.getAttribute('aria-checked')) === 'true';
  await applyAll.click();
  await expect(applyAll).toHaveAttribute('aria-checked', String(!appliedToAll));
  // The snapshot is the text of the accessibility tree; an icon glyph inside a name would show up
  // there as a private-use character.
  expect(await screen.ariaSnapshot()).not.toMatch(PRIVATE_USE);
  await allPagesReady(page, 1);
  await page.screenshot({ path: 'e2e/artifacts/capture-filter-desktop.png' });
});

test('each preset gives in the browser the picture the Node engine gives, within JPEG tolerance', async ({
  page,
}) => {
  await openApp(page);
  // Tall enough for the browser to render it in two bands.
  const photo = documentJpeg(240, 320, 9, 95);
  const source = 'file:///cache/same-everywhere.jpg';
  // The picture travels as base64 text and is written to the cache by the page itself. `as const`
  // keeps the argument a pair of strings for the type checker.
  await page.evaluate(
    ([location, base64]) =>
      (globalThis as unknown as TestGlobal).__vellumixTest.captureBench.writeBase64(location, base64),
    [source, Buffer.from(photo).toString('base64')] as const,
  );
  // Mean difference per colour channel. Every fourth value is alpha and is skipped, so the sum is
  // divided by three values per pixel: two pixels with differences adding up to 12 give 12 / 6 =
  // 2. Both arrays must be equally long, which the size check before its use ensures.
  const meanDifference = (a: Uint8Array, b: Uint8Array) => {
    let sum = 0;
    for (let i = 0; i < a.length; i += 1) if (i % 4 !== 3) sum += Math.abs(a[i] - b[i]);
    return sum / ((a.length / 4) * 3);
  };
  // The expected picture: the same photo and preset through the shared engine, here in Node. A
  // preset without operations falls back to an empty list, so the photo is just encoded again.
  const inNode = (filterId: string) =>
    jpeg.decode(
      renderJpeg(photo, { operations: presetOperations(filterId, 1.5) ?? [], compress: 0.95 }).bytes,
      { useTArray: true },
    );
  for (const filterId of ['1', '2', '3', '4', '5']) {
    const web = (await page.evaluate(
      ([location, id]) =>
        (globalThis as unknown as TestGlobal).__vellumixTest.captureBench.renderedBase64(location, id),
      [source, filterId] as const,
    )) as string;
    // Both results are decoded by the same library, so this step adds no difference of its own
    // between them.
    const inBrowser = jpeg.decode(Buffer.from(web, 'base64'), { useTArray: true });
    const expected = inNode(filterId);
    // Sizes come first: with other dimensions the comparison of pixels would mean nothing.
    expect([inBrowser.width, inBrowser.height]).toEqual([expected.width, expected.height]);
    // The two JPEG decoders differ by about 1.5 a channel; sharpening and brightening enlarge that.
    expect(meanDifference(inBrowser.data, expected.data), `preset ${filterId}`).toBeLessThan(5);
    // A preset applied wrongly would be far off: the neighbouring preset is.
    const neighbour = inNode(filterId === '5' ? '1' : String(Number(filterId) + 1));
    // Preset 5 has no successor and is compared with 1. The two limits leave a gap, below 5 for
    // the right preset and above 10 for the neighbour, so a mix-up cannot pass as tolerance.
    expect(
      meanDifference(inBrowser.data, neighbour.data),
      `preset ${filterId} beside its neighbour`,
    ).toBeGreaterThan(10);
  }
});
