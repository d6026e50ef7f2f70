import { expect, test, type Page } from '@playwright/test';

import type { LibraryFixture, TestGlobal } from '../src/config/testControls';
import { openApp } from './support/app';
import { expectLibraryWhole } from './support/libraryWhole';

// The database's files lost or spoiled while the app was closed: after the
// next start, and after one more, the user was told, no file of the document
// directory is gone, every page picture is a page of the library (from the
// last good copy, the rest under "Recovered"), sizes are the bytes on disk,
// and the damaged files lie aside together under one dated name.

const START_TIMEOUT = { timeout: 30_000 };

const LIBRARY: LibraryFixture = {
  folders: [{ name: 'Taxes' }, { name: 'Letters' }, { name: 'Receipts' }],
  groups: [
    { name: 'Tax scan', folder: 'Taxes', pages: 2, notes: true },
    { name: 'Letter scan', folder: 'Letters', pages: 2 },
    { name: 'Receipt scan', folder: 'Receipts', pages: 1 },
  ],
  exportedPdfs: [{ name: 'Tax report', folder: 'Taxes' }],
  otherFiles: [{ name: 'Budget', folder: 'Receipts', type: 'docx' }],
};

/** Scanned after the last good copy was made, and never folded into the database file. */
const LATER: LibraryFixture = { groups: [{ name: 'Later scan', pages: 2 }] };

type Fault = 'removed' | 'log spoiled' | 'main spoiled' | 'both spoiled';
const FAULTS: Fault[] = ['removed', 'log spoiled', 'main spoiled', 'both spoiled'];

const controls = (page: Page) => ({
  query: (sql: string) =>
    page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql),
  documentFiles: () =>
    page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.documentFiles()),
  seed: (fixture: LibraryFixture) =>
    page.evaluate(
      (value) => (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary(value),
      fixture,
    ),
});

async function libraryShown(page: Page) {
  await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, START_TIMEOUT);
}

/** Runs `change` on the private file system while no page of the app is open. */
async function withAppClosed(page: Page, fault: Fault) {
  const context = page.context();
  await page.close();
  const outside = await context.newPage();
  await outside.goto('/favicon.ico');
  const spoil = async (kind: Fault) => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const held = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      const isMain = held.endsWith('/app.db');
      const isLog = held.endsWith('/app.db-wal');
      const writable = await handle.createWritable({ keepExistingData: true });
      if (kind === 'removed' && (isMain || isLog)) {
        // A pool file whose header names nothing is a free one: the file is gone.
        await writable.write({ type: 'write', position: 0, data: new Uint8Array(512) });
      }
      const spoiled =
        (kind === 'log spoiled' && isLog) ||
        (kind === 'main spoiled' && isMain) ||
        (kind === 'both spoiled' && (isMain || isLog));
      if (spoiled) {
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(65536).fill(0x5a) });
      }
      await writable.close();
    }
  };
  // The closed page's database worker lets go of its files a little later.
  await expect
    .poll(
      () =>
        outside.evaluate(spoil, fault).then(
          () => 'changed',
          (error: Error) => (/NoModificationAllowed/.test(String(error)) ? 'still held' : String(error)),
        ),
      { timeout: 10_000 },
    )
    .toBe('changed');
  await outside.close();
}

/** The files set aside at the top of the private file system. */
const asideFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const handle of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file' && handle.name.startsWith('app.db.damaged-')) names.push(handle.name);
    }
    return names.sort();
  });

for (const fault of FAULTS) {
  test(`database ${fault}: the library comes back whole, the user is told once, the damaged files lie aside`, async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const page = await context.newPage();
    await openApp(page);
    await controls(page).seed(LIBRARY);
    // A new start makes the last good copy of the library.
    await page.reload();
    await libraryShown(page);
    await page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.pauseLibraryUpkeep());
    await controls(page).seed(LATER);
    const before = (await controls(page).documentFiles()).files.sort((a, b) => a.name.localeCompare(b.name));
    expect(before.filter((file) => file.name.endsWith('.jpg'))).toHaveLength(7);
    await withAppClosed(page, fault);

    const next = await context.newPage();
    await openApp(next);
    const told = next.getByText(/are back in the folder "Recovered"/);
    await expect(told).toBeVisible(START_TIMEOUT);
    await next.screenshot({
      path: `${test.info().project.outputDir}/screenshots/recovered-${fault.replace(' ', '-')}.png`,
    });
    await next.getByRole('button', { name: 'OK' }).click();
    await expect(told).toHaveCount(0);

    const afterStart = async () => {
      const { files } = await controls(next).documentFiles();
      // No file is gone, none has changed.
      expect(files.filter((file) => before.some((kept) => kept.name === file.name))).toEqual(
        expect.arrayContaining(before),
      );
      expect(files).toHaveLength(before.length);
      expect(await controls(next).query('SELECT count(*) AS n FROM TABLE_GROUP_FILES')).toEqual([{ n: 7 }]);
      await expectLibraryWhole(next, { picturesArePages: true });
      await expect(next.getByText('Recovered', { exact: true })).toBeVisible();
      const aside = await asideFiles(next);
      expect(aside.length).toBeGreaterThan(0);
      expect(new Set(aside.map((name) => name.replace(/-wal$|-journal$/, '')))).toHaveProperty('size', 1);
      expect(aside[0]).toMatch(/^app\.db\.damaged-\d{8}-\d{6}$/);
    };
    await afterStart();
    const groupsInRecovered = await controls(next).query(
      "SELECT g.groupName FROM TABLE_GROUPS g JOIN TABLE_FOLDERS f ON f.id = g.folderId WHERE f.folderName = 'Recovered'",
    );
    expect(groupsInRecovered).toEqual([{ groupName: 'Recovered' }]);

    // One more start finds the library whole and says nothing.
    await next.reload();
    await libraryShown(next);
    await afterStart();
    await expect(told).toHaveCount(0);
    expect(
      await controls(next).query(
        "SELECT g.groupName FROM TABLE_GROUPS g JOIN TABLE_FOLDERS f ON f.id = g.folderId WHERE f.folderName = 'Recovered'",
      ),
    ).toEqual(groupsInRecovered);
  });
}
