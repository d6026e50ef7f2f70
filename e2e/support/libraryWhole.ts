// The check every crash and recovery test ends with: the library as stored is whole.
import { expect, type Page } from '@playwright/test';

import type { TestGlobal, TestRow } from '../../src/config/testControls';

/**
 * The statement goes in as an argument because the callback runs in the page and cannot see
 * variables of the test process.
 */
const query = (page: Page, sql: string) =>
  page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql);

const documentFiles = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.documentFiles());

/**
 * Each branch gives the kind and id of rows whose parent row is gone, so a failed check prints
 * which rows are loose. A folder with a null parentId is a top one and no orphan.
 */
const ORPHANS = `
  SELECT 'group' AS kind, id FROM TABLE_GROUPS WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
  UNION ALL SELECT 'folder', id FROM TABLE_FOLDERS
    WHERE parentId IS NOT NULL AND parentId NOT IN (SELECT id FROM TABLE_FOLDERS)
  UNION ALL SELECT 'page', id FROM TABLE_GROUP_FILES WHERE groupId NOT IN (SELECT id FROM TABLE_GROUPS)
  UNION ALL SELECT 'note', id FROM TABLE_NOTES WHERE groupFileId NOT IN (SELECT id FROM TABLE_GROUP_FILES)
  UNION ALL SELECT 'comment', id FROM TABLE_COMMENTS WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
  UNION ALL SELECT 'file', id FROM TABLE_OTHER_FILES WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)
  UNION ALL SELECT 'pdf', id FROM TABLE_EXPORTED_PDF WHERE folderId NOT IN (SELECT id FROM TABLE_FOLDERS)`;

/**
 * Rows store a location while the file listing gives bare names, so both are compared by the last
 * path segment: "a/b/x.jpg" becomes "x.jpg".
 */
const nameOf = (location: unknown) => String(location).split('/').pop()!;

/**
 * The library as stored is whole: no orphan rows, every document file named
 * by a row and nothing held aside (with `picturesArePages`, every picture by
 * a page), every group's and folder's size the bytes of the files below it.
 */
export async function expectLibraryWhole(page: Page, { picturesArePages = false } = {}) {
  expect(await query(page, ORPHANS)).toEqual([]);
  const folders = await query(page, 'SELECT id, parentId, size FROM TABLE_FOLDERS');
  const groups = await query(page, 'SELECT id, folderId, size FROM TABLE_GROUPS');
  const pages = await query(page, 'SELECT groupId, fileUrl FROM TABLE_GROUP_FILES');
  const fileRows = await query(
    page,
    'SELECT folderId, fileUrl FROM TABLE_EXPORTED_PDF UNION ALL SELECT folderId, fileUrl FROM TABLE_OTHER_FILES',
  );
  const { files, held } = await documentFiles(page);
  expect(held).toEqual([]);
  const bytesOf = new Map(files.map((file) => [file.name, file.size]));
  // Stricter than the check below, which also accepts a picture named by an exported PDF or other
  // file row.
  if (picturesArePages) {
    const pageNames = new Set(pages.map((row) => nameOf(row.fileUrl)));
    expect(
      files.map((file) => file.name).filter((name) => name.endsWith('.jpg') && !pageNames.has(name)),
    ).toEqual([]);
  }
  const named = new Set([...pages, ...fileRows].map((row) => nameOf(row.fileUrl)));
  expect(files.map((file) => file.name).filter((name) => !named.has(name))).toEqual([]);

  // Sums file sizes over the page rows. A page whose file is not in the listing adds 0, so it
  // shows up as a size mismatch when the group's stored size still counts it.
  const groupBytes = new Map<unknown, number>();
  for (const row of pages) {
    groupBytes.set(row.groupId, (groupBytes.get(row.groupId) ?? 0) + (bytesOf.get(nameOf(row.fileUrl)) ?? 0));
  }
  const sizes = (rows: TestRow[]) => rows.map((row) => [row.id, Number(row.size)]);
  expect(sizes(groups)).toEqual(groups.map((row) => [row.id, groupBytes.get(row.id) ?? 0]));
  // Bytes directly in each folder: its groups' pages plus its exported PDFs and other files,
  // without subfolders.
  const ownBytes = new Map<unknown, number>();
  const add = (folderId: unknown, bytes: number) =>
    ownBytes.set(folderId, (ownBytes.get(folderId) ?? 0) + bytes);
  for (const row of groups) add(row.folderId, groupBytes.get(row.id) ?? 0);
  for (const row of fileRows) add(row.folderId, bytesOf.get(nameOf(row.fileUrl)) ?? 0);
  // Adds the subfolders' totals to the folder's own bytes, and relies on the parentId links
  // forming a tree. With 100 bytes in folder 1, 40 in its child 2 and 5 in that one's child 3, the
  // totals are 145, 45 and 5.
  const below = (id: unknown): number =>
    (ownBytes.get(id) ?? 0) +
    folders.filter((child) => child.parentId === id).reduce((total, child) => total + below(child.id), 0);
  expect(sizes(folders)).toEqual(folders.map((row) => [row.id, below(row.id)]));
}
