/*
 * Seeds a three-page group through the app's test controls, lets the running app build its PDFs,
 * and checks the text read back from them. Seeding returns the group's id under its name, and the
 * build call takes that id, so the order is fixed.
 */
import { expect, test } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

test('a stored group becomes real PDFs in the browser: sheets with notes, and pictures with an index', async ({
  page,
}) => {
  await pastFirstRun(page, { language: null });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  const { groups } = await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
      groups: [{ name: 'Hợp đồng', pages: 3 }],
    }),
  );

  const built = await page.evaluate(
    (id) => (globalThis as unknown as TestGlobal).__vellumixTest.buildGroupPdfs(id),
    groups['Hợp đồng'],
  );
  // Joined pages let a check hold whichever page the text landed on.
  const allText = (pages: string[]) => pages.join('\n');

  expect(built.sheets).toHaveLength(1);
  const [sheets] = built.sheets;
  expect(sheets.header).toBe('%PDF-');
  // Three picture pages, each followed by its note page, after the notes index.
  expect(sheets.pages).toHaveLength(7);
  expect(allText(sheets.pages)).toContain('Ghi chú 2');
  expect(allText(sheets.pages)).toContain('chữ Việt đầy đủ ắ ằ ẳ ẵ ặ ố ữ');

  expect(built.pictures.header).toBe('%PDF-');
  // A lower bound: three pictures and at least one index page make 4.
  expect(built.pictures.pages.length).toBeGreaterThanOrEqual(4);
  expect(allText(built.pictures.pages)).toContain('List of notes');
  expect(allText(built.pictures.pages)).toContain('Ghi chú 3');
});
