// What the library's browser tests share: a fixture made through the app's own
// store, and reading rows, routes and files (opening the app is `openApp` of
// ./support/app).
import { expect, type Page } from '@playwright/test';

import type { LibraryFixture, TestGlobal } from '../src/config/testControls';

import { libraryShown } from './support/app';

export { openApp } from './support/app';

export type Row = Record<string, unknown>;

/** Calls one of the app's test controls in the page. */
export const testHook = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([hook, values]) => {
      const controls = (globalThis as unknown as TestGlobal).__vellumixTest as unknown as Record<
        string,
        (...args: unknown[]) => unknown
      >;
      return controls[hook as string](...(values as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;

export const query = (page: Page, sql: string) => testHook<Row[]>(page, 'query', sql);

export type Fixture = LibraryFixture;

/** Makes the fixture through the app's own store operations and shows it. */
export async function seed(page: Page, fixture: Fixture) {
  const ids = await testHook<{ folders: Record<string, number>; groups: Record<string, number> }>(
    page,
    'seedLibrary',
    fixture,
  );
  await page.reload();
  await libraryShown(page);
  return ids;
}

export const sizeOf = async (page: Page, folderId: number) =>
  Number((await query(page, `SELECT size FROM TABLE_FOLDERS WHERE id = ${folderId}`))[0].size);

export const currentRoute = (page: Page) =>
  testHook<{ name: string; params?: Record<string, unknown> } | null>(page, 'currentRoute');

/** Every folder's stored size equals the bytes of the files below it. */
export async function expectFolderSizesToMatchFiles(page: Page) {
  const { stored, onDisk } = await testHook<{ stored: object; onDisk: object }>(
    page,
    'folderSizesAndFileBytes',
  );
  expect(stored).toEqual(onDisk);
}

/** Enters selection mode by a long press on the first row named, then adds the others. */
export async function choose(page: Page, listTestId: string, names: string[]) {
  const list = page.getByTestId(listTestId);
  await list.getByText(names[0], { exact: true }).click({ delay: 900 });
  for (const name of names.slice(1)) await list.getByText(name, { exact: true }).click();
  await expect(page.getByTestId('selected-count')).toHaveText(`Selected ${names.length}`);
}
