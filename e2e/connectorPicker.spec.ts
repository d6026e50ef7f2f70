/*
 * Drives the connector picker against a server started for each test, checking both what the
 * picker shows and the requests it sends. Each test goes through `openPicker`, which leaves the
 * running server in the shared `server` variable. The tests then read the commands recorded there,
 * and one changes the server's behaviour midway. The cases cover selection, uploads with one
 * failure, folder creation, and the layout in narrow, wide and right-to-left windows.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { startConnectorServer } from './servers/connectorServer';

type ConnectorServer = Awaited<ReturnType<typeof startConnectorServer>>;

/**
 * Set by `openPicker` and kept at module level so that the hook below can close it even when a
 * test fails halfway.
 */
let server: ConnectorServer;

test.afterEach(async () => {
  // The `?.` covers a failure before any server was started, when `server` is still undefined.
  await server?.close();
});

/** "YYYYMMDD" of the browser's today. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    // Read in the page because its clock and time zone may differ from those of the test process.
    // Months count from zero, hence the + 1: 5 March 2026 gives "20260305".
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  });

/** Opens the app, starts a connector server with today's folder, and opens the picker on it. */
async function openPicker(
  page: Page,
  behaviour: Parameters<typeof startConnectorServer>[0] = {},
  language?: string,
) {
  await openApp(page, { language });
  // `dayFolder` follows the spread, so it wins over one passed in `behaviour`, and the served
  // folder matches the day the browser believes it is.
  server = await startConnectorServer({ ...behaviour, dayFolder: await browserToday(page) });
  // The function runs in the page and cannot see `server`, so the path goes in as an argument. The
  // fields of `connectorInfo` come back in the same order as parameters of the Init request, which
  // the first test checks.
  await page.evaluate(
    (connectorPath) =>
      (globalThis as any).__vellumixTest.openConnectorPicker({
        connectorPath,
        connectorInfo: 'token=&root=velmora&domain=127.0.0.1&OriginServer=127.0.0.1',
      }),
    server.connectorPath,
  );
  await expect(page.getByTestId('connector-picker')).toBeVisible();
  return server.behaviour.dayFolder;
}

const fileRow = (page: Page, name: string) => page.getByTestId(`connector-file-${name}`);

test("the picker opens on today's folder under Images; a selection up to five goes to onInit", async ({
  page,
}) => {
  const today = await openPicker(page);
  await expect(fileRow(page, 'p1.png')).toBeVisible();
  await expect(page.getByTestId(`connector-folder-Images:/${today}/`)).toBeVisible();
  await expect(fileRow(page, 'p1.png')).toContainText('26/12/2026 10:30');
  await expect(fileRow(page, 'p1.png')).toContainText('12.5 KB');

  const init = server.commands('Init')[0];
  // Compared whole, so the order counts, nothing may be added, and the empty token must still be
  // sent as a parameter.
  expect(init.params).toEqual([
    ['command', 'Init'],
    ['token', ''],
    ['root', 'velmora'],
    ['domain', '127.0.0.1'],
    ['OriginServer', '127.0.0.1'],
  ]);
  // Only the leading three parameters are fixed here; whatever follows them is left open.
  expect(server.commands('GetFolders')[0].params.slice(0, 3)).toEqual([
    ['command', 'GetFolders'],
    ['type', 'Images'],
    ['currentFolder', '/'],
  ]);
  expect(server.commands('GetFiles')[0].params.slice(0, 3)).toEqual([
    ['command', 'GetFiles'],
    ['type', 'Images'],
    ['currentFolder', `/${today}/`],
  ]);

  // Six files are tapped but five stay selected: the tap on p6.png must have no effect while the
  // selection is full.
  for (const name of ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png'])
    await fileRow(page, name).click();
  // Reads the rows in document order, not in the order of the taps, and does so once, without
  // retrying.
  const selectedNames = () =>
    page
      .locator('[data-testid^="connector-file-"][aria-selected="true"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  expect(await selectedNames()).toEqual([1, 2, 3, 4, 5].map((n) => `connector-file-p${n}.png`));
  await page.screenshot({ path: 'e2e/artifacts/connector-selection.png' });

  // A tap on a selected file lets it go, and then the sixth fits.
  await fileRow(page, 'p2.png').click();
  await fileRow(page, 'p6.png').click();
  expect(await selectedNames()).toEqual([1, 3, 4, 5, 6].map((n) => `connector-file-p${n}.png`));

  await page.getByRole('button', { name: 'Xác nhận' }).click();
  // Waiting for the picker to go comes before reading the selections, because `evaluate` takes the
  // value as it is at that moment.
  await expect(page.getByTestId('connector-picker')).toHaveCount(0);
  const handed = (await page.evaluate(() => (globalThis as any).__vellumixTest.connectorSelections)) as {
    name: string;
    uri: string;
  }[][];
  // The outer list has one entry per hand-over, so a single confirmation must not report twice;
  // the inner list holds the files.
  expect(handed).toHaveLength(1);
  expect(handed[0].map((file) => file.name)).toEqual(['p1.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png']);
  expect(handed[0][0].uri).toBe(`${server.base}/userfiles/images/${today}/p1.png`);
});

// One upload the file manager refuses, or one that never reaches it: either counts as failed.
for (const [fault, behaviour] of [
  ['refused', { refusedUploads: new Set(['b.png']) }],
  ['unreached', { unreachedUploads: new Set(['b.png']) }],
] as const) {
  test(`three uploads of which one is ${fault}: the banner counts two and one, the list reloads, the banner goes`, async ({
    page,
  }) => {
    const today = await openPicker(page, behaviour);
    await expect(fileRow(page, 'p1.png')).toBeVisible();
    // The wait starts before the click and is awaited only afterwards; begun later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('connector-picker').getByRole('button', { name: 'upload' }).click();
    const picture = { mimeType: 'image/png', buffer: Buffer.from('not really a picture') };
    await (await chooser).setFiles(['a.png', 'b.png', 'c.png'].map((name) => ({ name, ...picture })));

    const banner = page.getByTestId('connector-upload-banner');
    await expect(banner).toContainText('Tải lên hoàn tất');
    await expect(banner).toContainText('Số tập tin được tải lên thành công 2/3');
    await expect(banner).toContainText('Số tập tin tải lên không thành công 1');
    await page.screenshot({ path: `e2e/artifacts/connector-upload-${fault}.png` });
    // These two rows show that the list has reloaded. Checked first, the absence of b.png would
    // pass at once on the old list.
    await expect(fileRow(page, 'a.png')).toBeVisible();
    await expect(fileRow(page, 'c.png')).toBeVisible();
    await expect(fileRow(page, 'b.png')).toHaveCount(0);
    // Nothing here dismisses the banner; it must leave by itself within five seconds, so its texts
    // are checked beforehand.
    await expect(banner).toHaveCount(0, { timeout: 5000 });

    const uploads = server.commands('FileUpload');
    // Sorted because the order of the uploads does not matter here. b.png must be recorded in both
    // variants, the "unreached" one included.
    expect(uploads.map((upload) => upload.uploadName).sort()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(uploads[0].method).toBe('POST');
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(uploads[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[0].params.slice(0, 4)).toEqual([
      ['command', 'FileUpload'],
      ['type', 'Images'],
      ['currentFolder', `/${today}/`],
      ['responseType', 'json'],
    ]);
  });
}

test('a new folder: a refusal shows the alert and the button stays usable; a name with "&" and spaces is one value', async ({
  page,
}) => {
  const today = await openPicker(page, { refuseNewFolders: true });
  await expect(fileRow(page, 'p1.png')).toBeVisible();
  await page.getByTestId('connector-picker').getByRole('button', { name: 'new folder' }).click();
  await page.getByTestId('connector-new-folder-name').fill('Hoá đơn & biên lai 2026');
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  // `exact` is needed: a loose match ignores case and accepts part of a text, so it would also
  // find the "lỗi" inside the longer message and fail on two matches.
  await expect(page.getByText('Lỗi', { exact: true })).toBeVisible();
  await expect(page.getByText('Đã sảy ra lỗi trong khi thực hiện')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/connector-new-folder-error.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('connector-new-folder')).toBeVisible();

  // The dialog is still open and the name is not typed again, so the second attempt also shows
  // that the refusal kept the input.
  server.behaviour.refuseNewFolders = false;
  // Counted before the click, so that the poll below can require exactly one further Init once the
  // folder is made.
  const initsBefore = server.commands('Init').length;
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByTestId('connector-new-folder')).toHaveCount(0);
  await expect.poll(() => server.commands('Init').length).toBe(initsBefore + 1);

  const created = server.commands('CreateFolder');
  // The refused request is recorded too, which makes the accepted one `created[1]`. Had the "&"
  // gone out unencoded, the name would have been cut to "Hoá đơn " and the rest read as another
  // parameter.
  expect(created).toHaveLength(2);
  expect(created[1].method).toBe('POST');
  expect(created[1].params.slice(0, 4)).toEqual([
    ['command', 'CreateFolder'],
    ['type', 'Images'],
    ['currentFolder', `/${today}/`],
    ['newFolderName', 'Hoá đơn & biên lai 2026'],
  ]);
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the picker keeps to the centred content column, its folder panel sliding within it', async ({
    page,
  }) => {
    await openPicker(page);
    await expect(fileRow(page, 'p1.png')).toBeVisible();
    const picker = await page.getByTestId('connector-picker').boundingBox();
    // The column is 480 wide and centred: (1280 - 480) / 2 = 400.
    expect(picker).toMatchObject({ x: 400, width: 480 });
    await page.getByTestId('connector-picker').getByRole('button', { name: 'menu', exact: true }).click();
    const tree = page.getByTestId('connector-tree');
    // Polled because the panel slides in. It ends flush with the column's left edge and is 400
    // wide, leaving 80 of the 480 for the files.
    await expect.poll(async () => (await tree.boundingBox())?.x).toBe(400);
    expect((await tree.boundingBox())?.width).toBe(400);
    await page.screenshot({ path: 'e2e/artifacts/connector-wide-window.png' });
  });
});

test('in Arabic the folder panel slides in from the right and out again, leaving the files in full', async ({
  page,
}) => {
  await openPicker(page, {}, 'ar-SA');
  const picker = (await page.getByTestId('connector-picker').boundingBox())!;
  const row = fileRow(page, 'p1.png');
  await expect(row).toBeVisible();
  expect(await row.boundingBox()).toMatchObject({ x: picker.x, width: picker.width });
  await page.getByTestId('connector-picker').getByRole('button', { name: 'menu', exact: true }).click();
  const tree = page.getByTestId('connector-tree');
  // Mirrored from the left-to-right case: the panel's left edge stops 80 pixels into the frame, so
  // the strip of files still in view lies on the left.
  await expect.poll(async () => (await tree.boundingBox())?.x).toBe(picker.x + 80);
  await page.screenshot({ path: 'e2e/artifacts/connector-arabic-panel.png' });
  // A tap on the strip of the files still in view closes the panel again.
  const rowTop = (await row.boundingBox())!.y;
  // 40 is the middle of the 80-pixel strip, and 20 below the row's top lands on the row, clear of
  // the panel.
  await page.mouse.click(picker.x + 40, rowTop + 20);
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(picker.x);
});

/** Where the picker draws its frame, its buttons and its first file, rounded to whole pixels. */
async function pickerLayout(page: Page) {
  const picker = page.getByTestId('connector-picker');
  const parts = {
    frame: picker,
    close: picker.getByRole('button', { name: 'close', exact: true }),
    menu: picker.getByRole('button', { name: 'menu', exact: true }),
    upload: picker.getByRole('button', { name: 'upload', exact: true }),
    newFolder: picker.getByRole('button', { name: 'new folder', exact: true }),
    file: fileRow(page, 'p1.png'),
  };
  // A part without a box is stored as null, so a vanished button shows up as a difference between
  // two layouts and does not throw here.
  const boxes: Record<string, number[] | null> = {};
  for (const [name, part] of Object.entries(parts)) {
    const found = await part.boundingBox();
    boxes[name] = found && [found.x, found.y, found.width, found.height].map(Math.round);
  }
  // Nothing inside the clipped frame is scrolled out of place.
  boxes.scrolled = await picker.evaluate((frame) => {
    const offsets: number[] = [];
    frame.querySelectorAll('*').forEach((element) => {
      if (element.scrollLeft !== 0) offsets.push(element.scrollLeft);
    });
    return [frame.scrollLeft, frame.scrollTop, ...offsets];
  });
  return boxes;
}

for (const [language, viewport] of [
  ['en-US', { width: 412, height: 915 }],
  ['en-US', { width: 1280, height: 800 }],
  ['ar-SA', { width: 412, height: 915 }],
] as const) {
  test(`in ${language} at ${viewport.width}x${viewport.height}, opened three times after a walk through it, the picker lays out the same`, async ({
    page,
  }) => {
    // The size is set before the app opens, so the first layout, against which the later ones are
    // compared, is already made for it.
    await page.setViewportSize(viewport);
    await openPicker(page, {}, language);
    const picker = page.getByTestId('connector-picker');
    const tree = page.getByTestId('connector-tree');
    await expect(fileRow(page, 'p1.png')).toBeVisible();
    // The first opening, once it has slid in: the frame fills the window's height from its top.
    await expect.poll(async () => (await picker.boundingBox())?.y).toBe(0);
    const first = await pickerLayout(page);
    // At 1280 this gives x = 400 and width 480. At 412 the sum would be -34, so `max` holds x at 0
    // and `min` narrows the frame to 412.
    expect(first.frame).toEqual([
      Math.max(0, (viewport.width - 480) / 2),
      0,
      Math.min(viewport.width, 480),
      viewport.height,
    ]);
    // The menu button stands whole at the start of the toolbar: the left, or the right in Arabic.
    const [frameX, , frameWidth] = first.frame!;
    const [menuX, , menuWidth] = first.menu!;
    // In Arabic the right edges are compared, x plus width, because the button's left edge depends
    // on its own width.
    expect(language === 'ar-SA' ? menuX + menuWidth : menuX).toBe(
      language === 'ar-SA' ? frameX + frameWidth : frameX,
    );
    expect(first.scrolled).toEqual([0, 0]);

    for (let opening = 1; opening <= 3; opening++) {
      // The first opening was made by `openPicker`; later ones call the hook in the same page,
      // without arguments.
      if (opening > 1) {
        await page.evaluate(() => (globalThis as any).__vellumixTest.openConnectorPicker());
        await expect(fileRow(page, 'p1.png')).toBeVisible();
        // Polled until the slide-in is over; every box and the scroll offsets must then equal
        // those of the first opening.
        await expect.poll(() => pickerLayout(page)).toEqual(first);
      }
      await page.screenshot({
        path: `e2e/artifacts/connector-opening-${language}-${viewport.width}-${opening}.png`,
      });
      // The folder panel out of view takes no focus: the key after the toolbar goes to the files.
      await expect(tree).toHaveAttribute('aria-hidden', 'true');
      await picker.getByRole('button', { name: 'new folder', exact: true }).focus();
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => {
          const focused = document.activeElement;
          return [
            !!focused?.closest('[data-testid="connector-files"]'),
            !!focused?.closest('[data-testid="connector-tree"]'),
          ];
        }),
      ).toEqual([true, false]);
      // A walk through it: the keyboard through every control, the folder panel in and a
      // folder chosen, a file selected, then closed another way each time.
      for (let step = 0; step < 12; step++) await page.keyboard.press('Tab');
      await expect.poll(async () => (await pickerLayout(page)).scrolled).toEqual([0, 0]);
      await picker.getByRole('button', { name: 'menu', exact: true }).click();
      await expect.poll(async () => (await tree.boundingBox())?.width).toBeGreaterThan(0);
      // The pattern takes only a folder directly under Images whose name is all digits, such as
      // `Images:/20260305/`. It must match a single element, or the click fails.
      await page.getByTestId(/^connector-folder-Images:\/\d+\/$/).click();
      await fileRow(page, 'p1.png').click();
      // The way of closing changes with each opening, so state left behind by one of them shows up
      // in the next layout. Confirming relies on the file selected just above.
      if (opening === 1) await picker.getByRole('button', { name: 'close', exact: true }).click();
      else if (opening === 2) await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Xác nhận' }).click();
      await expect(picker).toHaveCount(0);
    }
  });
}
