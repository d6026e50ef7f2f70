/*
 * Drives the legal search, its result lists and its detail pages in a browser, and checks what is
 * drawn against what the content server was asked. Each test reaches the search screen through
 * openLegalSearch, then works by hand or jumps to a page with the navigate control. Request checks
 * follow one pattern: note the time, act, then read the server's record since that time, narrowed
 * by path and often by filter. The time has to be noted before the action that sends the request,
 * or the request is missed.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { controlClient, type RecordedRequest } from './servers/controlClient';
import { contentServerUrl } from './testSettings';
import { pastFirstRun, control } from './support/app';

const shots = 'e2e/artifacts/screens';
const server = controlClient(contentServerUrl);

/**
 * URLSearchParams undoes the percent encoding, so expectations are written as plain text. Values
 * stay strings: countStatus is 'true', not true. A parameter given twice would keep its last
 * value.
 */
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.search));
/**
 * Parsed, a filter is compared by value, whatever the order of its keys. A request without a
 * filter counts as {}, so the predicates given to listRequests can read it without a check of
 * their own.
 */
const filterOf = (request: RecordedRequest) => JSON.parse(query(request).filter ?? '{}');

/** The list calls to exactly `path` since then; tests running side by side ask the same server. */
const listRequests = async (
  path: string,
  since: number,
  wanted: (filter: Record<string, unknown>) => boolean = () => true,
) => (await server.requests(path, since)).filter((r) => r.path === path && wanted(filterOf(r)));
/**
 * Keeps only the judgment calls of the typed search. A list opened from a keyword filters by
 * keywordsId instead and has no judgmentsName, so it falls out here.
 */
const taxSearch = (filter: Record<string, unknown>) => filter.judgmentsName === 'thuế';

/**
 * Ends with the search screen visible, which the tests rely on. pastFirstRun comes before goto so
 * that it has done its part when the app first loads.
 */
async function openLegalSearch(page: Page, language = 'en-US') {
  await pastFirstRun(page, { language });
  await page.goto('/');
  // This first click also waits for the app to start, hence the longer timeout; the steps after it
  // use the default one.
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-row-SearchDocuments').click();
  await expect(page.getByTestId('legal-search-screen')).toBeVisible();
}

/**
 * The query runs inside the page, where the test hook hangs on the global object. Ordering by
 * rowid puts the keyword written last at the end, which the history test reads as the newest.
 */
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
  // Taken before the app opens, because the request for the groups goes out on the way to the
  // search screen and is checked below.
  const since = Date.now();
  await openLegalSearch(page);
  const chips = page.getByRole('radio');
  // The groups from the server come first, then the two fixed choices. The first chip is on
  // without a tap, so Enter alone searches documents of the first group.
  await expect(chips).toHaveText(['Luật A', 'Luật B', 'Look up the judgment', 'Legal advice']);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  // The attributes tell this call from others to the same path. With no such call, groups is
  // undefined and the next expectation throws.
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
  // Here the filter is compared as JSON text, so the order of its keys counts: judgmentsName
  // before status. The range includes both ends, so [0,19] asks for 20 rows.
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
  // Wheel events go to whatever lies under the pointer, so it is first put over the list. Newest
  // come first, which makes judgment 45 of 45 a row at the top.
  await page.getByText('Bản án 45/2024 về thuế thu nhập', { exact: true }).hover();
  await expect
    .poll(async () => {
      // The wheel turns on every try, because one turn can reach only the end of the rows loaded
      // so far; each page that arrives makes the list longer.
      await page.mouse.wheel(0, 3000);
      return (await judgmentRanges()).length;
    })
    .toBe(3);
  // More turns after the third request give a needless fourth one the chance to show itself before
  // the ranges are compared.
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 3000);
  await expect(page.getByText('Bản án 1/2024 về thuế thu nhập', { exact: true })).toBeVisible();
  // 45 rows in pages of 20 need three requests, the last bringing rows 40 to 44. The exact list
  // also rules out a page asked for twice.
  expect(await judgmentRanges()).toEqual(['[0,19]', '[20,39]', '[40,59]']);

  // One step back lands on the menu and not on the search screen, because the result list took
  // that screen's place.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
});

test('the search history keeps a keyword once, gives way at ten, ignores blanks and can be emptied', async ({
  page,
}) => {
  await openLegalSearch(page);
  const field = page.getByPlaceholder('Enter keyword');
  // Runs one search and comes back to an open search screen, so calls can follow each other. As
  // back leads to the menu, the screen is opened anew each time; the field locator still works,
  // since it is looked up again at each use.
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
  // Blanks still open the list, as the helper waits for it, but must leave no row in the history.
  await search('   ');
  expect(await storedKeywords(page)).toEqual(['thuế']);
  // Eight more keywords beside 'thuế' make nine, the most the history holds.
  for (let n = 2; n <= 9; n += 1) await search(`từ ${n}`);
  await search('từ 10');
  const stored = await storedKeywords(page);
  expect(stored).toHaveLength(9);
  // The tenth keyword pushes out the newest one, not the oldest: 'thuế' and 'từ 2' to 'từ 8' stay,
  // and 'từ 10' joins them at the end, which makes nine again.
  expect(stored).not.toContain('từ 9');
  expect(stored[stored.length - 1]).toBe('từ 10');

  await page.getByText('Remove all').click();
  await expect(page.getByTestId('legal-search-history')).toHaveCount(0);
  // The table is read as well, because an empty screen alone would not show that the rows are
  // gone.
  expect(await storedKeywords(page)).toEqual([]);
});

test('groups that could not be loaded are said on the search screen and load again on a tap', async ({
  page,
}) => {
  // Set before the app opens, so that the very first request for the groups fails. The answer is
  // given in the browser and the server is not asked.
  await page.route('**/web/c/documentgroups?**', (route) => route.fulfill({ status: 500, body: '' }));
  await openLegalSearch(page);
  const reload = page.getByTestId('legal-groups-reload');
  await expect(reload).toHaveText('Bấm để tải lại');
  // The two fixed choices do not depend on the server and stay usable without the groups.
  await expect(page.getByRole('radio')).toHaveText(['Look up the judgment', 'Legal advice']);
  await page.screenshot({ path: `${shots}/legal-search-groups-failed.png` });

  // The pattern must be the same as the one given to route, or the failing answer would stay in
  // place for the reload.
  await page.unroute('**/web/c/documentgroups?**');
  await reload.click();
  await expect(page.getByRole('radio')).toHaveText([
    'Luật A',
    'Luật B',
    'Look up the judgment',
    'Legal advice',
  ]);
  await expect(reload).toHaveCount(0);
});

test('the document list: group tabs with their counts, the filter sheet, the debounced picker and the years', async ({
  page,
}) => {
  // The page's clock runs as usual until the typing, which it holds still.
  await page.clock.install();
  await openLegalSearch(page);
  await page.getByPlaceholder('Enter keyword').press('Enter');
  await expect(page.getByTestId('legal-document-list')).toBeVisible();
  const tabs = page.getByRole('tab');
  // The tab for all documents carries the sum of the groups: 1,200 + 345 = 1,545.
  await expect(tabs).toHaveText(['All (1,545)', 'Luật A (1,200)', 'Luật B (345)']);
  // The chip that was on in the search screen picks the tab, so the list starts in the first group
  // and not under All. That is why documentGroupsId 11 is in the filters checked below.
  await expect(page.getByRole('tab', { name: 'Luật A (1,200)' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'filter' }).click();
  await expect(page.getByTestId('legal-filter-sheet')).toBeVisible();
  await page.getByTestId('picker-issuingAgencies').click();
  const panel = page.getByTestId('picker-panel-issuingAgencies');
  await expect(panel.getByText('Select issuing agency')).toBeVisible();
  // This is the test's own clock, which keeps running while the page's clock stands still. The
  // page's pause is set a second ahead of its present time, since pauseAt can only move forward.
  const typedAt = Date.now();
  // However slowly the keys arrive, they come within one pause of the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The blanks around the word are there to show that the text is trimmed before it is sent.
  await panel.getByPlaceholder('Search').pressSequentially('  Bộ  ');
  // The picker waits 300 ms after the last key. At 299 ms nothing may have been asked for; the one
  // further millisecond below sets the request off.
  await page.clock.runFor(299);
  expect(await listRequests('/web/c/issuingAgencies', typedAt)).toEqual([]);
  await page.clock.runFor(1);
  // Time has to flow again before the answer is awaited, or work in the page that depends on
  // timers would stay stuck.
  await page.clock.resume();
  await expect(panel.getByText('Bộ Tài chính')).toBeVisible();
  // Every timer of the typing has run: one request, for the trimmed text.
  const typed = (await listRequests('/web/c/issuingAgencies', typedAt)).map(filterOf);
  expect(typed).toEqual([{ issuingAgenciesName: 'Bộ', status: 1 }]);
  await panel.getByText('Bộ Tài chính').click();
  await expect(panel).toHaveCount(0);

  await page.getByTestId('year-picker').click();
  const years = await page
    .getByTestId('year-picker-wheel')
    .getByText(/^\d{4}$/)
    .allTextContents();
  // The wheel runs upwards from 1985 to the current year, both included.
  expect(years[0]).toBe('1985');
  expect(years[years.length - 1]).toBe(String(new Date().getFullYear()));
  // The focused wheel turns with the arrow keys: up to the year before, down again.
  const yearWheel = page.getByTestId('year-picker-wheel');
  const thisYear = String(new Date().getFullYear());
  // The wheel rests on the current year before anything is chosen, so going up one and down one
  // leaves that year to be submitted.
  await expect(yearWheel).toHaveAttribute('aria-valuetext', thisYear);
  await yearWheel.focus();
  await page.keyboard.press('ArrowUp');
  await expect(yearWheel).toHaveAttribute('aria-valuetext', String(Number(thisYear) - 1));
  await page.keyboard.press('ArrowDown');
  await expect(yearWheel).toHaveAttribute('aria-valuetext', thisYear);
  await page.getByTestId('year-picker-submit').click();
  await expect(page.getByTestId('year-picker-sheet')).toHaveCount(0);

  const agreedAt = Date.now();
  await page.getByTestId('legal-filter-sheet').getByRole('button', { name: 'Agree' }).click();
  // The picked agency is sent as its id, beside the year and the tab's group. The filter is looked
  // for among the calls, not expected alone, as other tests may ask the same path meanwhile.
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
  // Cancel does more than close the sheet: agency and year are gone from the next request. The
  // group stays, as it belongs to the tab and not to the sheet.
  await expect
    .poll(async () => (await listRequests('/web/c/documents', cancelledAt)).map(filterOf))
    .toContainEqual({ documentGroupsId: 11, status: 1 });
});

test('a document page: its tabs, properties, sanitized content and download', async ({ page }) => {
  await openLegalSearch(page);
  // Goes straight to the document by its id, so the test does not depend on where a list would
  // show it.
  await control(page, 'navigate', 'DetailDocument', { dataId: 3 });
  const detail = page.getByTestId('legal-document-detail');
  await expect(detail.getByRole('tab')).toHaveText(['Content', 'Properties']);
  // This wait has to come first: the checks for absence after it would also pass on a page whose
  // content has not been drawn yet.
  await expect(page.getByText('Đoạn an toàn')).toBeVisible();
  await expect(page.getByText('Nút lạ')).toHaveCount(0);
  // Read in the page's own global object, where a script, handler or link of the content that ran
  // would have left its mark.
  expect(
    await page.evaluate(() => {
      const seen = globalThis as unknown as Record<string, unknown>;
      return [seen.__legalScript, seen.__legalOnError, seen.__legalLink];
    }),
  ).toEqual([undefined, undefined, undefined]);
  // A script element put in through innerHTML does not run, so unset globals alone would not show
  // that it was removed. Scripts with a src are left out of the search.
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
  await control(page, 'navigate', 'DetailDocument', { dataId: 1 });
  // An earlier page can stay in the DOM below the new one, and a click on a locator with several
  // matches throws; the last match is taken.
  await page.getByRole('button', { name: 'download' }).last().click();
  const confirm = page.getByRole('alert');
  await expect(confirm).toContainText('Tải file');
  await expect(confirm).toContainText('Bạn muốn tải tài liệu này về máy?');
  await expect(confirm.getByRole('button')).toHaveText(['Đồng ý', 'Huỷ']);
  await confirm.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Tải xuống thành công!')).toBeVisible();
  // The success message alone would not prove that anything was written, so the app's storage is
  // asked for the file.
  const saved = await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.fileExists('file:///document/legal/report.pdf'),
  );
  expect(saved).toBe(true);

  // The second document takes the failing way: the same question and consent, then the failure
  // message.
  await control(page, 'navigate', 'DetailDocument', { dataId: 2 });
  await page.getByRole('button', { name: 'download' }).last().click();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Tải file thất bại')).toBeVisible();
});

test('a keyword of a judgment opens a new judgment list of that keyword', async ({ page }) => {
  await openLegalSearch(page);
  await control(page, 'navigate', 'DetailJudgment', { dataId: 1 });
  const detail = page.getByTestId('legal-judgment-detail');
  await detail.getByRole('tab', { name: 'Properties' }).click();
  // Each of these keywords carries a comma in its link text, which the accessible name must
  // include. The lone keyword of an advice, further down, has none.
  await expect(page.getByRole('link', { name: 'Thuế thu nhập,' })).toBeVisible();
  const since = Date.now();
  await page.getByRole('link', { name: 'Hợp đồng,' }).click();
  await expect(page.getByTestId('legal-judgments-list')).toBeVisible();
  await expect(page.getByPlaceholder('Keyword: "Hợp đồng"')).toBeVisible();
  // Requests count only if their filter has keywordsId, and pop takes the latest. Before one
  // arrives it gives undefined, which fails the match and makes the poll ask again.
  await expect
    .poll(async () =>
      (await listRequests('/web/c/judgments', since, (f) => 'keywordsId' in f)).map(filterOf).pop(),
    )
    .toEqual({
      status: 1,
      keywordsId: 8,
    });
  // Unlike the list of a typed search, this one lies on top of the page it came from, so back
  // returns to the judgment.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(detail).toBeVisible();
});

/**
 * Counts how often the picture of advice n was fetched from the server since the given time.
 */
const picturesAsked = async (since: number, n: number) =>
  (await server.requests(`/get/images/velmora/images/advice${n}.png`, since)).length;

test('the advice list: rows with and without a picture or a summary, the count, the search and the field filter', async ({
  page,
}) => {
  const since = Date.now();
  await openLegalSearch(page);
  // The chip decides which list Enter opens; here it is the advices, with an empty field and so
  // without a name in the filter.
  await page.getByRole('radio', { name: 'Legal advice' }).click();
  await page.getByPlaceholder('Enter keyword').press('Enter');
  const list = page.getByTestId('legal-advices-list');
  await expect(list).toBeVisible();
  await expect(page.getByText('Legal advice', { exact: true })).toBeVisible();
  // Without a search text the count line ends after "result".
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 5 result');
  const [first] = await listRequests('/web/c/advices', since);
  expect(query(first)).toEqual({
    filter: JSON.stringify({ status: 1 }),
    sort: '["dateCreated","desc"]',
    attributes: 'id,advicesName,author,dateCreated,shortDescription,image',
    countStatus: 'true',
    range: '[0,19]',
  });

  // Latest created first; each row its picture, name, date and author, and its summary when it has one.
  await expect(page.getByText(/^Tư vấn \d về hợp đồng$/)).toHaveText(
    [5, 4, 3, 2, 1].map((n) => `Tư vấn ${n} về hợp đồng`),
  );
  await expect(page.getByText('Luật sư 2', { exact: true })).toBeVisible();
  await expect(page.getByText('Tóm tắt tư vấn 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Tóm tắt tư vấn 2', { exact: true })).toHaveCount(0);
  await expect(page.getByText('16/05/2025', { exact: true })).toBeVisible();
  // Pictures load after their rows are drawn, so each is waited for. A count above zero is enough,
  // because tests beside this one may fetch the same files.
  for (const n of [1, 3, 4, 5]) await expect.poll(() => picturesAsked(since, n)).toBeGreaterThan(0);
  // Checked after the other pictures were asked for, so a zero is unlikely to be mere lateness.
  expect(await picturesAsked(since, 2)).toBe(0);
  await page.screenshot({ path: `${shots}/legal-advices.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shots}/legal-advices-desktop.png` });
  // Back to the narrow size after the wide screenshot, so the remaining steps run in one layout.
  await page.setViewportSize({ width: 412, height: 915 });

  // A search text narrows the list and joins the count line.
  const searchedAt = Date.now();
  // Typing is enough here: the list follows the field without Enter.
  await page.getByPlaceholder('Enter keyword').fill('Tư vấn 3');
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 1 result for Tư vấn 3');
  await expect(page.getByText(/^Tư vấn \d về hợp đồng$/)).toHaveText(['Tư vấn 3 về hợp đồng']);
  // The count line has already changed, so the request is surely recorded and one reading will do
  // without a poll.
  expect((await listRequests('/web/c/advices', searchedAt)).map(filterOf)).toContainEqual({
    advicesName: 'Tư vấn 3',
    status: 1,
  });
  await page.getByPlaceholder('Enter keyword').fill('');
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 5 result');

  // The field filter: a field no advice has empties the list.
  await page.getByRole('button', { name: 'filter' }).click();
  const sheet = page.getByTestId('legal-filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('picker-fields').click();
  // The panel is looked up from the page and not from the sheet, so it is found wherever the
  // picker draws it.
  await page.getByTestId('picker-panel-fields').getByText('Thuế', { exact: true }).click();
  const agreedAt = Date.now();
  await sheet.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByTestId('legal-list-empty')).toBeVisible();
  // A picked field narrows the count but does not join the line, which ends after "result" as it
  // does without a search text.
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 0 result');
  expect((await listRequests('/web/c/advices', agreedAt)).map(filterOf)).toContainEqual({
    fieldsId: 1,
    status: 1,
  });
  await page.screenshot({ path: `${shots}/legal-advices-filtered.png` });

  // "Cancel" takes the field out again.
  await page.getByRole('button', { name: 'filter' }).click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 5 result');
  // The rows are counted too, so the list itself must be refilled and not just its count line.
  await expect(page.getByText(/^Tư vấn \d về hợp đồng$/)).toHaveCount(5);
});

test('an advice page: its tabs and properties, no picture or summary, and a keyword that opens a fresh advice list', async ({
  page,
}) => {
  await openLegalSearch(page);
  await page.getByRole('radio', { name: 'Legal advice' }).click();
  await page.getByPlaceholder('Enter keyword').press('Enter');
  // Opened by its row and not by the navigate control, so that an advice list lies below the page;
  // the steps back at the end depend on it.
  await page.getByText('Tư vấn 1 về hợp đồng', { exact: true }).click();

  const detail = page.getByTestId('legal-advice-detail');
  await expect(detail.getByRole('tab')).toHaveText(['Content', 'Properties']);
  await expect(page.getByTestId('legal-detail-content').getByText('Lời tư vấn 1.')).toBeVisible();
  // Hidden is asked for, not absent: the list below the page may still hold this summary in the
  // DOM, where a count of zero would fail.
  await expect(page.getByText('Tóm tắt tư vấn 1', { exact: true })).toBeHidden();

  await detail.getByRole('tab', { name: 'Properties' }).click();
  const properties = page.getByTestId('legal-detail-properties');
  // Looked for inside the properties, because the same name can also stand elsewhere in the DOM,
  // such as in the list below.
  await expect(properties.getByText('Tư vấn 1 về hợp đồng', { exact: true })).toBeVisible();
  for (const [label, value] of [
    ['Author:', 'Luật sư 1'],
    ['Field:', 'Đất đai'],
    ['Date created:', '16/05/2025'],
  ]) {
    await expect(properties.getByText(label, { exact: true })).toBeVisible();
    await expect(properties.getByText(value, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/legal-advice-properties.png` });

  // Its one keyword, without a comma, opens a list of that keyword above the page.
  const since = Date.now();
  await properties.getByRole('link', { name: 'Hợp đồng' }).click();
  await expect(page.getByPlaceholder('Keyword: "Hợp đồng"')).toBeVisible();
  // The filter carries the keyword's id and no advicesName, so the old search text is not taken
  // along.
  await expect
    .poll(async () =>
      (await listRequests('/web/c/advices', since, (f) => 'keywordsId' in f)).map(filterOf).pop(),
    )
    .toEqual({ status: 1, keywordsId: 8 });
  await expect(page.getByTestId('legal-count-line')).toHaveText('Had found 5 result');

  // Back: the page, and below it no advice list any more.
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(detail).toBeVisible();
  // Limited to the page's own back button, so that one of another screen still in the DOM cannot
  // be hit.
  await detail.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
});

test('in Korean the legal texts stay Vietnamese while the pickers speak Korean', async ({ page }) => {
  await openLegalSearch(page, 'ko-KR');
  await expect(page.getByRole('radio', { name: 'Tra cứu bản án' })).toBeVisible();
  // Any placeholder text will do, so the step does not hang on the language. It works only while a
  // single field on the screen has a placeholder.
  await page.getByPlaceholder(/.+/).fill('thuế');
  await page.getByPlaceholder(/.+/).press('Enter');
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('menu-row-SearchDocuments').click();
  // This heading belongs to the search history, which is not drawn while empty; that is why a
  // keyword is searched for first.
  await expect(page.getByText('Tìm kiếm gần đây')).toBeVisible();
});
