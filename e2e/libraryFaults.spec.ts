/*
 * Puts the library under storage trouble and checks that the user is told and that nothing is left
 * half stored. The faults are a used-up quota, a browser that refuses persistent storage, and
 * database files that are deleted or overwritten. Quota tests set the limit through a Chromium
 * DevTools session and lift it again before the final checks. The database tests create a library,
 * close the page through withAppClosed, alter the private file system from a second page of the
 * same origin, and then start the app on that page.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { TestGlobal } from '../src/config/testControls';
import { importPicturesFromLibrary, openApp } from './support/app';

/**
 * Spread over the waits that follow a start of the app, which may take longer than the default
 * timeout allows.
 */
const START_TIMEOUT = { timeout: 20_000 };

/**
 * Leaves out the root folder, which has id 1. Ordering by id gives the order of creation, so the
 * result can be compared directly with a list of names built up by a test.
 */
const storedFolderNames = (page: Page) =>
  page.evaluate(async () => {
    const controls = (globalThis as unknown as TestGlobal).__vellumixTest;
    return (await controls.query('SELECT folderName FROM TABLE_FOLDERS WHERE id > 1 ORDER BY id')).map(
      (row) => String(row.folderName),
    );
  });

test('with the storage quota used up, a new folder says it failed, keeps its typed name, and nothing is stored half', async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: new URL(page.url()).origin })) as {
    usage: number;
  };
  // Leaves 4096 bytes of room above the current use: with 1,000,000 bytes in use the limit becomes
  // 1,004,096. The first folders may still fit, and a later one is refused.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage + 4096,
  });

  const field = page.getByPlaceholder('Enter the folder name');
  const failure = page.getByText('An error occurred, please try again later');
  const created: string[] = [];
  let failedName: string | undefined;
  // Stops at the first refusal, so a failure message seen in the race belongs to the current
  // folder. The limit of 60 keeps the loop finite should no refusal come.
  for (let n = 1; n <= 60 && !failedName; n += 1) {
    // The two-digit number makes every name unique, so no folder gets a suffix that would spoil
    // the comparison. The repeated phrase brings a name to 104 characters, which uses up the room
    // sooner.
    const name = `${String(n).padStart(2, '0')} ${'long folder name '.repeat(6).trim()}`;
    await page.getByRole('button', { name: 'new folder' }).click();
    await field.fill(name);
    await page.getByRole('button', { name: 'Agree' }).click();
    // Whichever comes first decides: the error text means refused, the closing of the dialog means
    // stored. If neither happens within 10 seconds, the race rejects and the test fails.
    const outcome = await Promise.race([
      failure.waitFor({ timeout: 10_000 }).then(() => 'failed' as const),
      field.waitFor({ state: 'detached', timeout: 10_000 }).then(() => 'stored' as const),
    ]);
    if (outcome === 'failed') failedName = name;
    else created.push(name);
  }

  // Without a refusal the checks below would say nothing about a full storage.
  expect(failedName).toBeDefined();
  await expect(field).toHaveValue(failedName!);
  await page.screenshot({ path: `${test.info().project.outputDir}/screenshots/folder-quota-error.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Sent without quotaSize, the command removes the override and gives the origin its normal quota
  // back.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  // Every folder the user saw stored is stored, and the refused one is not.
  expect(await storedFolderNames(page)).toEqual(created);

  // With room again, the library takes new folders as before.
  await page.getByRole('button', { name: 'new folder' }).click();
  await field.fill('With room again');
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('With room again', { exact: true })).toBeVisible();
  expect(await storedFolderNames(page)).toEqual([...created, 'With room again']);
});

test('the first start asks the browser to keep the library, and the Menu tab marks a refusal', async ({
  page,
}) => {
  // Runs before the app's own scripts on every load of this page, so it must be registered before
  // the first goto. The count is kept in sessionStorage because variables of the page do not
  // survive a new load.
  await page.addInitScript(() => {
    // A browser that refuses persistent storage, counting the requests across starts.
    const requests = Number(sessionStorage.getItem('persistRequests') ?? 0);
    // Defined on the object itself, the property hides the browser's own method of that name. Both
    // answers are false, so the app sees neither an earlier nor a new grant.
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        sessionStorage.setItem('persistRequests', String(requests + 1));
        return false;
      },
    });
    localStorage.setItem('@key_language', 'en-US');
  });
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible(START_TIMEOUT);
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('persistRequests'))).toBe('1');

  await openApp(page);
  // The app has been loaded a second time by now, and a count still at 1 shows that it did not ask
  // again.
  expect(await page.evaluate(() => sessionStorage.getItem('persistRequests'))).toBe('1');
  await page.getByTestId('tab-Menu').click(START_TIMEOUT);
  await expect(page.getByTestId('menu-storage-not-persistent')).toBeVisible();
});

/** Runs `change` on the private file system while no page of the app is open. */
async function withAppClosed(page: Page, change: () => Promise<void>) {
  const context = page.context();
  await page.close();
  const outside = await context.newPage();
  // An address of the same origin gives access to the same private file system without starting
  // the app, which would take hold of the database files again.
  await outside.goto('/favicon.ico');
  // The closed page's database worker lets go of its files a little later.
  await expect
    .poll(
      () =>
        outside.evaluate(change).then(
          () => 'changed',
          (error: Error) => (/NoModificationAllowed/.test(String(error)) ? 'still held' : String(error)),
        ),
      { timeout: 10_000 },
    )
    .toBe('changed');
  return outside;
}

const storedFolders = (page: Page) => storedFolderNames(page);

/**
 * Returns bare file names without their directory, which lets them be compared with the last part
 * of a stored fileUrl.
 */
const pageFiles = async (page: Page) =>
  (await page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.documentFiles())).files
    .map((file) => file.name)
    .filter((name) => name.endsWith('.jpg'));

test('a start whose database files and their copy are all gone brings every page back under "Recovered"', async ({
  context,
}) => {
  const page = await context.newPage();
  await openApp(page);
  await page.getByRole('button', { name: 'new folder' }).click();
  await page.getByPlaceholder('Enter the folder name').fill('Before');
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('Before', { exact: true })).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
      groups: [{ name: 'Pages', pages: 2 }],
    }),
  );
  const before = await pageFiles(page);
  // Makes sure there are pages to lose; two empty lists would match each other after the restart.
  expect(before.length).toBe(2);

  const next = await withAppClosed(page, async () => {
    const root = await navigator.storage.getDirectory();
    // Removes the whole directory of the database, while the page files lie outside it and
    // survive. They are all the next start has to rebuild from.
    await root.removeEntry('expo-sqlite', { recursive: true });
  });
  await openApp(next);
  const notice = next.getByText(/no good copy of it was kept/);
  await expect(notice).toBeVisible(START_TIMEOUT);
  await expect(next.getByText(/are back in the folder "Recovered"/)).toBeVisible();
  await next.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await expect(next.getByText('Recovered', { exact: true })).toBeVisible();
  await next.getByRole('button', { name: 'new folder' }).click();
  await next.getByPlaceholder('Enter the folder name').fill('After');
  await next.getByRole('button', { name: 'Agree' }).click();
  await expect(next.getByText('After', { exact: true })).toBeVisible();
  // Before is missing because its name existed in the lost database alone. Recovered comes first,
  // as it was created during the start, ahead of After.
  expect(await storedFolders(next)).toEqual(['Recovered', 'After']);
  // The page files of the lost library are never deleted for want of a row: they are pages again.
  expect((await pageFiles(next)).sort()).toEqual(before.sort());
  const pages = await next.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.query('SELECT fileUrl FROM TABLE_GROUP_FILES'),
  );
  // Each row must point at one of the surviving files: the part of fileUrl after the last slash is
  // its name. Both sides are sorted because neither order is promised.
  expect(pages.map((row) => String(row.fileUrl).split('/').pop()).sort()).toEqual(before.sort());
});

test('a start whose database is damaged sets it aside, says so once, and works with a new library', async ({
  context,
}) => {
  const page = await context.newPage();
  await openApp(page);
  const next = await withAppClosed(page, async () => {
    // Overwrites the bytes of the pool files that hold "app.db" and its write-ahead
    // log (which holds the latest pages), keeping their headers.
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      // A pool file's own name does not say what it holds. The path is stored at the start of its
      // header and ends at the first zero byte, so the bytes before that are decoded.
      const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const held = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      // Other pool files stay untouched, so the damage is limited to the database and its log.
      if (!held.endsWith('app.db') && !held.endsWith('app.db-wal')) continue;
      // Without keepExistingData the file would start out empty, and the header would be lost
      // along with the contents.
      const writable = await handle.createWritable({ keepExistingData: true });
      // Overwrites bytes 4096 to 69631, leaving everything before them as it was.
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(65536).fill(0x5a) });
      // The written bytes reach the file itself only when the stream is closed.
      await writable.close();
    }
  });

  await openApp(next);
  const notice = next.getByText(/The library could not be read/);
  await expect(notice).toBeVisible(START_TIMEOUT);
  await next.screenshot({ path: `${test.info().project.outputDir}/screenshots/library-repaired.png` });
  await next.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  // Searches the top directory of the private file system, outside the pool, for files that carry
  // the name given to a damaged database.
  const aside = await next.evaluate(async () => {
    const names: { name: string; size: number }[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const handle of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') {
        names.push({ name: handle.name, size: (await (handle as FileSystemFileHandle).getFile()).size });
      }
    }
    return names.filter((entry) => entry.name.startsWith('app.db.damaged-'));
  });
  // The name must end in eight digits, a hyphen and six digits, as in
  // app.db.damaged-12345678-123456.
  expect(aside.map((entry) => entry.name)).toContainEqual(
    expect.stringMatching(/^app\.db\.damaged-\d{8}-\d{6}$/),
  );

  await next.getByRole('button', { name: 'new folder' }).click();
  await next.getByPlaceholder('Enter the folder name').fill('After the repair');
  await next.getByRole('button', { name: 'Agree' }).click();
  await expect(next.getByText('After the repair', { exact: true })).toBeVisible();
  // The second start shows that the new library is kept and opens normally.
  await next.reload();
  await expect(next.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
  await expect(next.getByText('After the repair', { exact: true })).toBeVisible();
  // Checked after the list and the folder are visible, since a notice is also absent while the app
  // is still loading.
  await expect(notice).toHaveCount(0);
});

test('importing 20 pictures with the storage full says it failed, stays on the empty library and stores nothing', async ({
  page,
}) => {
  const picture = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'demoPage.jpg'));
  await openApp(page);
  await expect(page.getByTestId('library-empty')).toBeVisible();
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
  // Room for about four pictures against the twenty imported makes the import fail partway, when
  // some copies may already be written and have to be cleared away.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4 * picture.length });

  await importPicturesFromLibrary(page, picture, 20);

  await expect(page.getByText('Action aborted!')).toBeVisible();
  await page.screenshot({ path: `${test.info().project.outputDir}/screenshots/import-disk-full.png` });
  await expect(page.getByTestId('library-empty')).toBeVisible();
  // A failed import must not go on to the next screen with the pictures that did fit.
  await expect(page.getByTestId('sharpen-screen')).toHaveCount(0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // Nothing is stored half: no copy in the cache, no file or row in the library.
  const left = await page.evaluate(async () => {
    const controls = (globalThis as unknown as TestGlobal).__vellumixTest;
    return {
      staged: await controls.listDirectory('file:///cache/picked'),
      stored: await controls.listDirectory('file:///document/'),
      pages: await controls.query('SELECT count(*) AS n FROM TABLE_GROUP_FILES'),
    };
  });
  // All three places must be empty: the staging directory in the cache, the document directory and
  // the table of pages. A leftover in any one of them would be a half-finished import.
  expect(left).toEqual({ staged: [], stored: [], pages: [{ n: 0 }] });
});
