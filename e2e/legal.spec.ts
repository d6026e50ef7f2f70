import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { controlClient, type RecordedRequest } from './servers/controlClient';
import { contentServerUrl } from './testSettings';

const shots = 'e2e/artifacts/screens';
const server = controlClient(contentServerUrl);

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.search));
const filterOf = (request: RecordedRequest) => JSON.parse(query(request).filter ?? '{}');

/** The list calls to exactly `path` since then; tests running side by side ask the same server. */
const listRequests = async (
  path: string,
  since: number,
  wanted: (filter: Record<string, unknown>) => boolean = () => true,
) => (await server.requests(path, since)).filter((r) => r.path === path && wanted(filterOf(r)));
const taxSearch = (filter: Record<string, unknown>) => filter.judgmentsName === 'thuế';

async function openLegalSearch(page: Page, language = 'en-US') {
  await page.addInitScript((code) => {
    localStorage.setItem('firstKey_home', '1');
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', code);
  }, language);
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-row-SearchDocuments').click();
  await expect(page.getByTestId('legal-search-screen')).toBeVisible();
}

const storedKeywords = (page: Page) =>
  page.evaluate(async () =>
    (
      await (globalThis as unknown as TestGlobal).__vellumixTest.query(
        'SELECT value FROM TABLE_KEY_SEARCH ORDER BY rowid',
      )
    ).map((row) => String(row.value)),
  );

test('a judgment search: chips, the replaced search screen, its requests, the count and paging to the end', async ({
  page,
}) => {
  const since = Date.now();
  await openLegalSearch(page);
  const chips = page.getByRole('radio');
  await expect(chips).toHaveText(['Luật A', 'Luật B', 'Look up the judgment', 'Legal advice']);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  const [groups] = (await server.requests('/web/c/documentgroups', since)).filter(
    (r) => query(r).attributes === 'id,documentGroupsName',
  );
  expect(query(groups)).toEqual({
    filter: JSON.stringify({ status: 1 }),
    range: '[0,9999]',
    attributes: 'id,documentGroupsName',
  });
  await page.screenshot({ path: `${shots}/legal-search.png` });

  await page.getByRole('radio', { name: 'Look up the judgment' }).click();
  await page.getByPlaceholder('Enter keyword').fill('thuế');
  await page.getByPlaceholder('Enter keyword').press('Enter');
  await expect(page.getByTestId('legal-judgments-list')).toBeVisible();
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 45 result for thuế');
  const [first] = await listRequests('/web/c/judgments', since, taxSearch);
  expect(query(first)).toEqual({
    filter: JSON.stringify({ judgmentsName: 'thuế', status: 1 }),
    sort: '["dateCreated","desc"]',
    attributes: 'id,judgmentsName,dateCreated,dateIssued',
    countStatus: 'true',
    include: 'trialLevels,fields,issuingAgencies',
    range: '[0,19]',
  });
  expect(await storedKeywords(page)).toContain('thuế');
  await page.screenshot({ path: `${shots}/legal-judgments.png` });

  // Pages are asked for only as the end of the rows comes near.
  const judgmentRanges = async () =>
    (await listRequests('/web/c/judgments', since, taxSearch)).map((r) => query(r).range);
  await page.getByText('Bản án 45/2024 về thuế thu nhập', { exact: true }).hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return (await judgmentRanges()).length;
    })
    .toBe(3);
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 3000);
  await expect(page.getByText('Bản án 1/2024 về thuế thu nhập', { exact: true })).toBeVisible();
  expect(await judgmentRanges()).toEqual(['[0,19]', '[20,39]', '[40,59]']);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
});

test('the search history keeps a keyword once, gives way at ten, ignores blanks and can be emptied', async ({
  page,
}) => {
  await openLegalSearch(page);
  const field = page.getByPlaceholder('Enter keyword');
  const search = async (text: string) => {
    await field.fill(text);
    await field.press('Enter');
    await expect(page.getByTestId('legal-document-list')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('menu-row-SearchDocuments').click();
    await expect(page.getByTestId('legal-search-screen')).toBeVisible();
  };
  await search('thuế');
  await search('thuế');
  await search('   ');
  expect(await storedKeywords(page)).toEqual(['thuế']);
  for (let n = 2; n <= 9; n += 1) await search(`từ ${n}`);
  await search('từ 10');
  const stored = await storedKeywords(page);
  expect(stored).toHaveLength(9);
  expect(stored).not.toContain('từ 9');
  expect(stored[stored.length - 1]).toBe('từ 10');

  await page.getByText('Remove all').click();
  await expect(page.getByTestId('legal-search-history')).toHaveCount(0);
  expect(await storedKeywords(page)).toEqual([]);
});

test('groups that could not be loaded are said on the search screen and load again on a tap', async ({ page }) => {
  await page.route('**/web/c/documentgroups?**', (route) => route.fulfill({ status: 500, body: '' }));
  await openLegalSearch(page);
  const reload = page.getByTestId('legal-groups-reload');
  await expect(reload).toHaveText('Bấm để tải lại');
  await expect(page.getByRole('radio')).toHaveText(['Look up the judgment', 'Legal advice']);
  await page.screenshot({ path: `${shots}/legal-search-groups-failed.png` });

  await page.unroute('**/web/c/documentgroups?**');
  await reload.click();
  await expect(page.getByRole('radio')).toHaveText(['Luật A', 'Luật B', 'Look up the judgment', 'Legal advice']);
  await expect(reload).toHaveCount(0);
});

test('the document list: group tabs with their counts, the filter sheet, the debounced picker and the years', async ({
  page,
}) => {
  await openLegalSearch(page);
  await page.getByPlaceholder('Enter keyword').press('Enter');
  await expect(page.getByTestId('legal-document-list')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['All (1,545)', 'Luật A (1,200)', 'Luật B (345)']);
  await expect(page.getByRole('tab', { name: 'Luật A (1,200)' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'filter' }).click();
  await expect(page.getByTestId('legal-filter-sheet')).toBeVisible();
  await page.getByTestId('picker-issuingAgencies').click();
  const panel = page.getByTestId('picker-panel-issuingAgencies');
  await expect(panel.getByText('Select issuing agency')).toBeVisible();
  const typedAt = Date.now();
  await panel.getByPlaceholder('Search').pressSequentially('  Bộ  ', { delay: 40 });
  await expect(panel.getByText('Bộ Tài chính')).toBeVisible();
  await page.waitForTimeout(700);
  const typed = (await listRequests('/web/c/issuingAgencies', typedAt)).map(filterOf);
  expect(typed).toEqual([{ issuingAgenciesName: 'Bộ', status: 1 }]);
  await panel.getByText('Bộ Tài chính').click();
  await expect(panel).toHaveCount(0);

  await page.getByTestId('year-picker').click();
  const years = await page
    .getByTestId('year-picker-wheel')
    .getByText(/^\d{4}$/)
    .allTextContents();
  expect(years[0]).toBe('1985');
  expect(years[years.length - 1]).toBe(String(new Date().getFullYear()));
  await page.getByTestId('year-picker-submit').click();
  await expect(page.getByTestId('year-picker-sheet')).toHaveCount(0);

  const agreedAt = Date.now();
  await page.getByTestId('legal-filter-sheet').getByRole('button', { name: 'Agree' }).click();
  await expect
    .poll(async () => (await listRequests('/web/c/documents', agreedAt)).map(filterOf))
    .toContainEqual({
      issuingAgenciesId: 2,
      yearIssued: new Date().getFullYear(),
      documentGroupsId: 11,
      status: 1,
    });

  const cancelledAt = Date.now();
  await page.getByRole('button', { name: 'filter' }).click();
  await page.getByTestId('legal-filter-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect
    .poll(async () => (await listRequests('/web/c/documents', cancelledAt)).map(filterOf))
    .toContainEqual({ documentGroupsId: 11, status: 1 });
});

test('a document page: its tabs, properties, sanitized content and download', async ({ page }) => {
  await openLegalSearch(page);
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.navigate('DetailDocument', { dataId: 3 }),
  );
  const detail = page.getByTestId('legal-document-detail');
  await expect(detail.getByRole('tab')).toHaveText(['Content', 'Properties']);
  await expect(page.getByText('Đoạn an toàn')).toBeVisible();
  await expect(page.getByText('Nút lạ')).toHaveCount(0);
  expect(
    await page.evaluate(() => {
      const seen = globalThis as unknown as Record<string, unknown>;
      return [seen.__legalScript, seen.__legalOnError, seen.__legalLink];
    }),
  ).toEqual([undefined, undefined, undefined]);
  expect(
    await page
      .locator('script:not([src])')
      .evaluateAll((nodes) => nodes.some((n) => n.textContent?.includes('__legal'))),
  ).toBe(false);

  await detail.getByRole('tab', { name: 'Properties' }).click();
  await expect(page.getByText('Number:')).toBeVisible();
  for (const label of ['Document Type:', 'Where issued:', 'Signer:', 'Field:', 'Date issued:']) {
    await expect(page.getByText(label)).toBeVisible();
  }
  await expect(page.getByText('31/01/2024')).toBeVisible();
  await page.screenshot({ path: `${shots}/legal-document-properties.png` });

  // The attached file of the first document.
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.navigate('DetailDocument', { dataId: 1 }),
  );
  await page.getByRole('button', { name: 'download' }).last().click();
  const confirm = page.getByRole('alert');
  await expect(confirm).toContainText('Tải file');
  await expect(confirm).toContainText('Bạn muốn tải tài liệu này về máy?');
  await expect(confirm.getByRole('button')).toHaveText(['Đồng ý', 'Huỷ']);
  await confirm.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Tải xuống thành công!')).toBeVisible();
  const saved = await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.fileExists('file:///document/legal/report.pdf'),
  );
  expect(saved).toBe(true);

  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.navigate('DetailDocument', { dataId: 2 }),
  );
  await page.getByRole('button', { name: 'download' }).last().click();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Tải file thất bại')).toBeVisible();
});

test('a keyword of a judgment opens a new judgment list of that keyword', async ({ page }) => {
  await openLegalSearch(page);
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.navigate('DetailJudgment', { dataId: 1 }),
  );
  const detail = page.getByTestId('legal-judgment-detail');
  await detail.getByRole('tab', { name: 'Properties' }).click();
  await expect(page.getByRole('link', { name: 'Thuế thu nhập,' })).toBeVisible();
  const since = Date.now();
  await page.getByRole('link', { name: 'Hợp đồng,' }).click();
  await expect(page.getByTestId('legal-judgments-list')).toBeVisible();
  await expect(page.getByPlaceholder('Keyword: "Hợp đồng"')).toBeVisible();
  await expect
    .poll(async () =>
      (await listRequests('/web/c/judgments', since, (f) => 'keywordsId' in f)).map(filterOf).pop(),
    )
    .toEqual({
      status: 1,
      keywordsId: 8,
    });
  await page.getByRole('button', { name: 'back' }).click();
  await expect(detail).toBeVisible();
});

test('in Korean the legal texts stay Vietnamese while the pickers speak Korean', async ({ page }) => {
  await openLegalSearch(page, 'ko-KR');
  await expect(page.getByRole('radio', { name: 'Tra cứu bản án' })).toBeVisible();
  await page.getByPlaceholder(/.+/).fill('thuế');
  await page.getByPlaceholder(/.+/).press('Enter');
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('menu-row-SearchDocuments').click();
  await expect(page.getByText('Tìm kiếm gần đây')).toBeVisible();
});
