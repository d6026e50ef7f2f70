/*
 * Drives the app in a browser and checks page notes, folder comments and the PDFs exported from
 * their lists, on screen as well as in the database and the written file. Tests open the home
 * screen, put data in through the seeding hook or plain SQL, reach a screen by route name or by a
 * button, act as a user would, and read back the route, table rows or PDF text. Seeding has to
 * come first because the ids passed to routes and SQL come from it. Saves and exports finish
 * asynchronously, so tests wait for a route or a visible text before they read tables.
 */
import { expect, test, type Page } from '@playwright/test';

import type { DescribedPdf, LibraryFixture, TestGlobal } from '../src/config/testControls';
import { afterFrames, openApp, control } from './support/app';

/**
 * For the two slow waits: the viewer opening after an export, and the library list coming back
 * after a reload.
 */
const START_TIMEOUT = { timeout: 20_000 };
/**
 * Checks the shape only: two digits, two digits, four digits, then a time with seconds. It does
 * not tell day from month, and 99/99/2024 would pass.
 */
const DATE_TEXT = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;
const shots = 'e2e/artifacts/notes';

/**
 * Column values arrive untyped, so helpers convert them with Number or String before use.
 */
type Row = Record<string, unknown>;

/** A reload keeps a language switched meanwhile. */
const openHome = (page: Page, language = 'en-US') => openApp(page, { language, keepLanguage: true });

/**
 * The function runs inside the browser and cannot see variables of the test, so the SQL and its
 * values travel as one serialised argument. Values bind to the ? marks in order. Writes go through
 * here too; their result is simply ignored.
 */
const query = (page: Page, sql: string, params: (string | number | null)[] = []) =>
  page.evaluate(
    ([text, values]) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text, values),
    [sql, params] as const,
  ) as Promise<Row[]>;

/**
 * Callers read ids from the answer by name, as in groups.A or folders.F. A name used twice cannot
 * tell two groups apart; a test that needs that reads the ids from the table.
 */
const seed = (page: Page, fixture: LibraryFixture) =>
  page.evaluate((value) => (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary(value), fixture);

const navigate = (page: Page, name: string, params?: object) => control(page, 'navigate', name, params);

/**
 * Callers use ?. on the answer and poll it after a save or an export, because the route changes
 * some time after the click.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute());

/**
 * The answer holds the text of the pages, with lines separated by \n, and the file's size in
 * bytes, which the tests compare with the recorded size.
 */
const describePdf = (page: Page, path: string) =>
  page.evaluate(
    (file) => (globalThis as unknown as TestGlobal).__vellumixTest.readPdfText(file),
    path,
  ) as Promise<DescribedPdf>;

/**
 * An id without a folder makes this throw on the missing first row instead of answering 0, so a
 * wrong id cannot pass as an empty folder.
 */
const folderSize = async (page: Page, folderId: number) =>
  Number((await query(page, 'SELECT size FROM TABLE_FOLDERS WHERE id = ?', [folderId]))[0].size);

/** The pages of a group by position, as the editor's route takes them. */
async function pagesOf(page: Page, groupId: number) {
  // The order matters to addNotes, which takes the page at position p from index p - 1. The url
  // alias gives the field the name the route expects.
  const rows = await query(
    page,
    'SELECT id, fileUrl AS url, size, position FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position',
    [groupId],
  );
  return rows.map((row) => ({ id: Number(row.id), url: String(row.url), size: Number(row.size) }));
}

/** Writes notes on the given pages of a group, in that order, a second apart in their creation dates. */
async function addNotes(
  page: Page,
  groupId: number,
  positions: number[],
  title = (n: number) => `Page ${n}`,
) {
  const pages = await pagesOf(page, groupId);
  // Positions count from 1. One beyond the group's last page finds no entry and throws at .id,
  // before a note is written for it.
  for (const [i, position] of positions.entries()) {
    // The index becomes the seconds: positions [7, 2, 5] give page 7 the time 10:00:00, page 2
    // 10:00:01 and page 5 10:00:02. Creation order thus follows the argument and not the page
    // order. Up to 60 positions give valid times.
    const created = `01/01/2024 10:00:${String(i).padStart(2, '0')}`;
    await query(
      page,
      `INSERT INTO TABLE_NOTES (title, content, groupId, groupFileId, dateCreated, dateUpdated) VALUES (?, '', ?, ?, ?, ?)`,
      [title(position), groupId, pages[position - 1].id, created, created],
    );
  }
}

/**
 * No name is given, so a text check on it fails if the screen shows more than one heading.
 */
const header = (page: Page) => page.getByRole('heading');
const saveButton = (page: Page) => page.getByRole('button', { name: 'save' });
const titleField = (page: Page) => page.getByTestId('editor-title');
const contentField = (page: Page) => page.getByTestId('editor-content');

test.describe('the page note editor', () => {
  test('adds, shows, edits and deletes the note of a page', async ({ page }) => {
    await openHome(page);
    const { groups } = await seed(page, { groups: [{ name: 'A', pages: 2 }] });
    const groupId = groups.A;
    const [first] = await pagesOf(page, groupId);
    // The parameters stay the same throughout. Whether the editor adds or edits depends on the
    // page having a note, not on what the caller passes.
    const openEditor = () => navigate(page, 'AddNotesToDoc', { groupFileInfo: first, groupId });

    await openEditor();
    await expect(header(page)).toHaveText('Add Note');
    // Without a stored note there is nothing to delete, so the button must be absent, not just
    // disabled.
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(page.getByTestId('stored-image')).toBeVisible();
    await page.screenshot({ path: `${shots}/note-add.png` });

    await saveButton(page).click();
    await expect(page.getByText('Please enter information')).toBeVisible();
    // Spaces alone count as no title. The message can still be showing from the first attempt, so
    // the empty table and the unchanged route below are what prove that this save was refused too.
    await titleField(page).fill('   ');
    await saveButton(page).click();
    await expect(page.getByText('Please enter information')).toBeVisible();
    expect(await query(page, 'SELECT * FROM TABLE_NOTES')).toEqual([]);
    expect((await currentRoute(page))?.name).toBe('AddNotesToDoc');

    await titleField(page).fill('  Hello  ');
    // A double tap adds one note.
    await saveButton(page).dblclick();
    // Waiting for the route to leave the editor makes sure the insert is done before the table is
    // read.
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('Home');
    const rows = await query(page, 'SELECT * FROM TABLE_NOTES');
    // The comparison covers the whole array, so a second row from the second tap would fail it.
    // The title is stored trimmed, and the content left empty is stored as an empty string, not
    // null.
    expect(rows).toEqual([
      expect.objectContaining({ title: 'Hello', content: '', groupId, groupFileId: first.id }),
    ]);
    expect(rows[0].dateCreated).toMatch(DATE_TEXT);
    expect(rows[0].dateUpdated).toMatch(DATE_TEXT);

    await openEditor();
    await expect(header(page)).toHaveText('Edit Note');
    await expect(titleField(page)).toHaveValue('Hello');
    await titleField(page).fill('Changed');
    await saveButton(page).click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('Home');
    // Opening the editor once more shows that the changed title was stored and not merely kept in
    // the field.
    await openEditor();
    await expect(titleField(page)).toHaveValue('Changed');

    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Want to delete this record?')).toBeVisible();
    await page.screenshot({ path: `${shots}/note-delete-asked.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Want to delete this record?')).toHaveCount(0);
    // Cancelling must leave the row in place; the dialog disappearing alone would not show that.
    expect(await query(page, 'SELECT count(*) AS n FROM TABLE_NOTES')).toEqual([{ n: 1 }]);

    await page.getByRole('button', { name: 'Delete' }).click();
    // With the question open there are two Delete buttons, the editor's and the dialog's. The
    // dialog's comes later in the document, so last() picks the confirmation.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('Home');
    expect(await query(page, 'SELECT * FROM TABLE_NOTES')).toEqual([]);
  });

  test('a refused save keeps the editor open with the typed text and says so', async ({ page }) => {
    await openHome(page);
    const { groups } = await seed(page, { groups: [{ name: 'A', pages: 1 }] });
    const [first] = await pagesOf(page, groups.A);
    // The trigger aborts any insert into the notes table, so the save meets a real database error.
    // It is created after seeding and before the editor opens, and leaves other tables usable.
    await query(
      page,
      `CREATE TRIGGER refuse_notes BEFORE INSERT ON TABLE_NOTES BEGIN SELECT RAISE(ABORT, 'full'); END`,
    );
    await navigate(page, 'AddNotesToDoc', { groupFileInfo: first, groupId: groups.A });
    await titleField(page).fill('Kept');
    await contentField(page).fill('typed text');
    await saveButton(page).click();
    await expect(page.getByText('An error occurred, please try again later')).toBeVisible();
    await expect(titleField(page)).toHaveValue('Kept');
    await expect(contentField(page)).toHaveValue('typed text');
    expect((await currentRoute(page))?.name).toBe('AddNotesToDoc');
    // The button must work again after a failure, or the user could not retry with the text that
    // was kept.
    await expect(saveButton(page)).toBeEnabled();
    expect(await query(page, 'SELECT * FROM TABLE_NOTES')).toEqual([]);
  });
});

test.describe('the notes list', () => {
  // The filter drops the section's other buttons, such as its header and chevron, so notes read
  // through this helper need titles starting with "Page". allInnerTexts does not wait for rows to
  // appear; the callers first wait for the section to be there.
  const rowTexts = (page: Page, section: string) =>
    page
      .getByTestId(`note-section-${section}`)
      .getByRole('button')
      .filter({ hasText: /^Page/ })
      .allInnerTexts();

  test('sections by group name, rows by page; groups of one name share a section', async ({ page }) => {
    await openHome(page);
    const { groups } = await seed(page, {
      folders: [{ name: 'F' }],
      groups: [
        { name: 'A', pages: 7 },
        { name: 'A', folder: 'F', pages: 3 },
        { name: 'Quiet', pages: 1 },
      ],
    });
    // Both groups are called A, so their ids are read from the table. The lower id is taken to be
    // the group seeded first, the one with seven pages; the three-page group has no page 7 or 5 to
    // put notes on.
    const [firstA, secondA] = (
      await query(page, "SELECT id FROM TABLE_GROUPS WHERE groupName = 'A' ORDER BY id")
    ).map((row) => Number(row.id));
    // Written out of page order on purpose: a list sorted by creation would read 7, 2, 5 and fail.
    await addNotes(page, firstA, [7, 2, 5]);
    await addNotes(page, secondA, [3], () => 'Page 3 of the other');

    await navigate(page, 'MenuNotes', { groupId: firstA });
    await expect(header(page)).toHaveText('List of notes');
    await expect(page.getByTestId(/^note-section-/)).toHaveCount(1);
    // Title and page number are separate pieces of a row's text. Collapsing whitespace joins them,
    // so the note on page 2 reads "Page 2 2".
    expect((await rowTexts(page, 'A')).map((text) => text.replace(/\s+/g, ' '))).toEqual([
      'Page 2 2',
      'Page 5 5',
      'Page 7 7',
    ]);
    await page.screenshot({ path: `${shots}/notes-list.png` });

    // Folding by the chevron; the header bar itself does not unfold it.
    await page.getByRole('button', { name: 'collapse', exact: true }).click();
    // A count of zero means that the rows are gone from the document, not only hidden.
    await expect(page.getByText('Page 5')).toHaveCount(0);
    await page.getByTestId('note-section-A').getByText('A', { exact: true }).click();
    await expect(page.getByText('Page 5')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'expand', exact: true })).toBeVisible();

    await page.goBack();
    // Without a groupId the list covers all groups. The notes of both groups named A fall into one
    // section and mix by page number, so page 3 of the second group lands between pages 2 and 5 of
    // the first.
    await navigate(page, 'MenuNotes');
    await expect(page.getByTestId(/^note-section-/)).toHaveCount(1);
    expect((await rowTexts(page, 'A')).map((text) => text.replace(/\s+/g, ' '))).toEqual([
      'Page 2 2',
      'Page 3 of the other 3',
      'Page 5 5',
      'Page 7 7',
    ]);

    // A row opens its page's note; a changed title shows on return.
    await page.getByText('Page 5', { exact: true }).click();
    await expect(titleField(page)).toHaveValue('Page 5');
    await titleField(page).fill('Page 5 renamed');
    await saveButton(page).click();
    await expect(page.getByText('Page 5 renamed')).toBeVisible();

    // This group has a page but no note, so the list shows its empty text and no section.
    await navigate(page, 'MenuNotes', { groupId: groups.Quiet });
    await expect(page.getByText('Empty', { exact: true })).toBeVisible();
  });

  test('twenty notes first, the twenty-first after scrolling to the end', async ({ page }) => {
    // The window is low enough that twenty rows overflow it; otherwise the end of the list could
    // be in view at once and the next batch load without any scrolling.
    await page.setViewportSize({ width: 412, height: 600 });
    await openHome(page);
    const { groups } = await seed(page, { groups: [{ name: 'Many', pages: 21 }] });
    await addNotes(
      page,
      groups.Many,
      Array.from({ length: 21 }, (_, i) => i + 1),
    );
    await navigate(page, 'MenuNotes', { groupId: groups.Many });
    // The locator is evaluated anew at each check, so the same constant first counts 20 rows and
    // later 21.
    const rows = page.getByTestId('note-section-Many').getByRole('button').filter({ hasText: /^Page/ });
    await expect(rows).toHaveCount(20);
    await expect(page.getByText('Page 21', { exact: true })).toHaveCount(0);
    await page.getByText('Page 20', { exact: true }).scrollIntoViewIfNeeded();
    // The element that scrolls may be the list itself or something inside it, so the first one
    // whose content is more than a pixel taller than its box is taken; the pixel absorbs rounding.
    // If none overflows, nothing scrolls and the count below decides.
    await page.getByTestId('notes-list').evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    await expect(rows).toHaveCount(21);
  });
});

test.describe('folder comments', () => {
  test('add, edit twice and delete; an edit from the all-folders list keeps the folder', async ({ page }) => {
    await openHome(page);
    const { folders } = await seed(page, { folders: [{ name: 'F' }] });
    const folderId = folders.F;
    await navigate(page, 'MenuComments', { folderId, folderName: 'F' });
    await expect(header(page)).toHaveText('Opinions, comments');
    await expect(page.getByText('Empty', { exact: true })).toBeVisible();
    // With no comments there is nothing to export, so the button is not offered.
    await expect(page.getByTestId('export-pdf')).toHaveCount(0);

    await page.getByRole('button', { name: 'add' }).click();
    await expect(header(page)).toHaveText('Add views, comments');
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await titleField(page).fill(' T ');
    // Trailing spaces are cut while the line break inside stays: "a\nb  " is stored as "a\nb".
    await contentField(page).fill('a\nb  ');
    await saveButton(page).click();
    await expect(page.getByText('T', { exact: true })).toBeVisible();
    const [added] = await query(page, 'SELECT * FROM TABLE_COMMENTS');
    expect(added).toMatchObject({ title: 'T', content: 'a\nb', folderId });
    expect(added.dateCreated).toMatch(DATE_TEXT);
    // Dates are stored to the second, so an edit made in the same second as the add would leave
    // equal texts. Moving both dates back to 2020 makes it visible that an edit renews dateUpdated
    // and leaves dateCreated alone.
    await query(
      page,
      "UPDATE TABLE_COMMENTS SET dateCreated = '01/01/2020 00:00:00', dateUpdated = '01/01/2020 00:00:00'",
    );

    await page.getByText('T', { exact: true }).click();
    await expect(header(page)).toHaveText('Edit views, comments');
    await titleField(page).fill('First edit');
    await saveButton(page).click();
    await page.getByText('First edit', { exact: true }).click();
    // The second edit starts from the first edit's text.
    await expect(titleField(page)).toHaveValue('First edit');
    await expect(contentField(page)).toHaveValue('a\nb');
    await contentField(page).fill('second');
    await saveButton(page).click();
    await expect(page.getByText('First edit', { exact: true })).toBeVisible();
    const [edited] = await query(page, 'SELECT * FROM TABLE_COMMENTS');
    // The same id shows that the edit updated the row instead of replacing it with a new one.
    expect(edited).toMatchObject({
      id: added.id,
      title: 'First edit',
      content: 'second',
      dateCreated: '01/01/2020 00:00:00',
    });
    expect(edited.dateUpdated).not.toBe('01/01/2020 00:00:00');

    await page.goBack();
    // Opened without a folder, the list gives the editor no folder of its own to save. The comment
    // must keep the folderId it was stored with, not have it cleared.
    await navigate(page, 'MenuComments');
    await page.getByText('First edit', { exact: true }).click();
    await titleField(page).fill('From everywhere');
    await saveButton(page).click();
    await expect(page.getByText('From everywhere', { exact: true })).toBeVisible();
    expect(await query(page, 'SELECT title, folderId FROM TABLE_COMMENTS')).toEqual([
      { title: 'From everywhere', folderId },
    ]);

    await page.getByText('From everywhere', { exact: true }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect(page.getByText('Empty', { exact: true })).toBeVisible();
    expect(await query(page, 'SELECT * FROM TABLE_COMMENTS')).toEqual([]);
  });
});

/**
 * Lines of one letter never wrap, so one line of content is one line in the PDF and page breaks
 * can be counted exactly.
 */
const oneWordLines = (count: number) => Array.from({ length: count }, () => 'w').join('\n');

const AGREE = { 'en-US': 'Agree', 'vi-VN': 'Đồng ý' } as const;

/**
 * Expects an open list with something to export, since the button is missing on an empty one. It
 * ends on the viewer and takes the file path and display name from the viewer's route, so callers
 * must go back before exporting again.
 */
async function exportFromList(page: Page, agree: string = AGREE['en-US']) {
  await page.getByTestId('export-pdf').click();
  // The question is translated, so its English wording is looked for only when the English button
  // is used.
  if (agree === AGREE['en-US'])
    await expect(page.getByText('Want to export all this data to pdf?')).toBeVisible();
  await page.getByRole('button', { name: agree, exact: true }).click();
  await expect.poll(async () => (await currentRoute(page))?.name, START_TIMEOUT).toBe('PDFView');
  const route = await currentRoute(page);
  const params = route?.params as { url: string[]; nameFile: string };
  return { path: params.url[0], nameFile: params.nameFile };
}

const fileName = (path: string) => path.split('/').pop();

test.describe('the comments PDF', () => {
  test('contents and numbered text pages; recorded at the root folder, not without a folder', async ({
    page,
  }) => {
    await openHome(page);
    // A single line "w1 w2 … w45", too long for the page width, to see where the text wraps.
    const words45 = Array.from({ length: 45 }, (_, i) => `w${i + 1}`).join(' ');
    for (const [title, content] of [
      ['Long <b>&', oneWordLines(60)],
      ['Short', 'one line'],
      ['Wide', words45],
    ]) {
      await query(
        page,
        'INSERT INTO TABLE_COMMENTS (title, content, folderId, dateCreated, dateUpdated) VALUES (?, ?, 1, ?, ?)',
        [title, content, '01/01/2024 10:00:00', '01/01/2024 10:00:00'],
      );
    }
    // Sizes are compared with this starting value, so the root folder need not be empty.
    const rootBefore = await folderSize(page, 1);
    await page.getByRole('button', { name: 'comments', exact: true }).click();
    await expect(header(page)).toHaveText('Opinions, comments');
    await page.screenshot({ path: `${shots}/comments-list.png` });

    const first = await exportFromList(page);
    expect(first.nameFile).toBe('Opinions, comments_Hồ sơ sao chụp');
    // The file name comes from the display name: lower case, accents and comma removed, spaces
    // turned into underscores.
    expect(fileName(first.path)).toBe('opinions_comments_ho_so_sao_chup.pdf');
    const pdf = await describePdf(page, first.path);
    expect(pdf.pages).toHaveLength(5);
    // The contents page is not counted. "Long <b>&" fills text pages 1 and 2, so "Short" starts on
    // 3 and "Wide" on 4. The markup characters must appear as typed.
    expect(pdf.pages[0]).toBe('Table of contents\n• Long <b>& 1\n• Short 3\n• Wide 4');
    // The 60 lines split into 51 under the title and 9 on the next page, where the title is not
    // repeated. The last line of a page is its number.
    expect(pdf.pages[1].split('\n')).toEqual(['Long <b>&', ...Array(51).fill('w'), '1']);
    expect(pdf.pages[2].split('\n')).toEqual([...Array(9).fill('w'), '2']);
    expect(pdf.pages[3].split('\n')).toEqual(['Short', 'one line', '3']);
    const wide = pdf.pages[4].split('\n');
    expect(wide[0]).toBe('Wide');
    // Keeps the lines that begin with w1, w21 or w41, the starts expected at twenty words a line:
    // 1–20, 21–40 and 41–45. The space in the pattern stops w10 from passing as w1.
    expect(
      wide
        .filter((line) => /^w(1|21|41) /.test(line) || line === 'w41 w42 w43 w44 w45')
        .map((line) => line.split(' ')[0]),
    ).toEqual(['w1', 'w21', 'w41']);

    // The record is written only after the viewer has opened, so it is polled for. Its size must
    // equal the bytes of the file.
    await expect
      .poll(async () =>
        query(page, 'SELECT folderId, fileName, fileUrl, groupId, size FROM TABLE_EXPORTED_PDF'),
      )
      .toEqual([
        {
          folderId: 1,
          fileName: 'opinions_comments_ho_so_sao_chup.pdf',
          fileUrl: first.path,
          groupId: null,
          size: pdf.bytes,
        },
      ]);
    expect(await folderSize(page, 1)).toBe(rootBefore + pdf.bytes);

    await page.goBack();
    const second = await exportFromList(page);
    // The first file still exists, so the new one gets a counter instead of overwriting it.
    expect(fileName(second.path)).toBe('opinions_comments_ho_so_sao_chup(1).pdf');
    await expect
      .poll(async () => (await query(page, 'SELECT count(*) AS n FROM TABLE_EXPORTED_PDF'))[0].n)
      .toBe(2);

    // Without a folder: the viewer opens, nothing is recorded.
    await page.goBack();
    // Two steps back: from the viewer to the list, then from the list to the home screen. The next
    // list is opened without a folder.
    await page.goBack();
    const sizeNow = await folderSize(page, 1);
    await navigate(page, 'MenuComments');
    const third = await exportFromList(page);
    expect(fileName(third.path)).toBe('opinions_comments_ho_so_sao_chup(2).pdf');
    // A record would be written right after the viewer opened.
    await afterFrames(page);
    expect((await query(page, 'SELECT count(*) AS n FROM TABLE_EXPORTED_PDF'))[0].n).toBe(2);
    expect(await folderSize(page, 1)).toBe(sizeNow);
  });

  test('the file is named in the interface language', async ({ page }) => {
    await openHome(page, 'vi-VN');
    await query(
      page,
      "INSERT INTO TABLE_COMMENTS (title, content, folderId, dateCreated, dateUpdated) VALUES ('Một', 'x', 1, '01/01/2024 10:00:00', '01/01/2024 10:00:00')",
    );
    // Only the id is passed, yet the folder's name must still appear in the display name.
    await navigate(page, 'MenuComments', { folderId: 1 });
    const { path, nameFile } = await exportFromList(page, AGREE['vi-VN']);
    expect(nameFile).toBe('Quan điểm, nhận xét_Hồ sơ sao chụp');
    // The letter đ is not a d with a separable accent, so stripping accents alone would not turn
    // "điểm" into "diem".
    expect(fileName(path)).toBe('quan_diem_nhan_xet_ho_so_sao_chup.pdf');
  });
});

test.describe('the table of contents', () => {
  test('every group with its notes and page positions, on screen and in the PDF', async ({ page }) => {
    await openHome(page);
    // Docs lies inside Parent so that the size can be followed up the tree. The 22 groups are more
    // than the twenty notes that the notes list shows at first, and here all must appear without
    // scrolling.
    const { folders, groups } = await seed(page, {
      folders: [{ name: 'Parent' }, { name: 'Docs', parent: 'Parent' }],
      groups: Array.from({ length: 22 }, (_, i) => ({
        name: `G${i + 1}`,
        folder: 'Docs',
        pages: i === 0 ? 5 : 1,
      })),
    });
    // The note on page 5 was written before the one on page 2: it is listed first.
    await addNotes(page, groups.G1, [5, 2], (n) => (n === 5 ? 'Late <page>' : 'Early'));
    const before = [await folderSize(page, folders.Docs), await folderSize(page, folders.Parent)];

    await navigate(page, 'MenuDocuments', { folderId: folders.Docs, folderName: 'Docs' });
    await expect(header(page)).toHaveText('List of documents');
    await expect(page.getByTestId(/^note-section-/)).toHaveCount(22);
    // A group without notes has nothing to fold, so it has no chevron; G1 with its two notes has
    // one.
    await expect(
      page.getByTestId('note-section-G2').getByRole('button', { name: 'collapse', exact: true }),
    ).toHaveCount(0);
    await expect(
      page.getByTestId('note-section-G1').getByRole('button', { name: 'collapse', exact: true }),
    ).toHaveCount(1);
    await page.screenshot({ path: `${shots}/contents-list.png` });

    const { path, nameFile } = await exportFromList(page);
    expect(nameFile).toBe('Table of contents Docs');
    expect(fileName(path)).toBe('table_of_contents_docs.pdf');
    const pdf = await describePdf(page, path);
    // The pages are joined before splitting, so the checks do not depend on where a page break
    // falls. The number behind a note is its page within the group, not a page of the PDF.
    const lines = pdf.pages.join('\n').split('\n');
    expect(lines.slice(0, 5)).toEqual(['Table of contents', 'G1', 'Late <page> 5', 'Early 2', 'G2']);
    expect(lines).toContain('G22');
    await expect
      .poll(async () => query(page, 'SELECT folderId, groupId, size FROM TABLE_EXPORTED_PDF'))
      .toEqual([{ folderId: folders.Docs, groupId: null, size: pdf.bytes }]);
    // The new file counts in its own folder and in the one above, so both sizes must grow by the
    // same number of bytes.
    expect([await folderSize(page, folders.Docs), await folderSize(page, folders.Parent)]).toEqual(
      before.map((size) => size + pdf.bytes),
    );

    // A group header opens the group, a note its editor.
    await page.goBack();
    await page.getByText('G3', { exact: true }).click();
    await expect
      .poll(async () => currentRoute(page))
      .toEqual({
        name: 'DetailGroup',
        params: { archivesName: 'G3', groupId: groups.G3 },
      });
    await page.goBack();
    await page.getByText('Early', { exact: true }).click();
    await expect(titleField(page)).toHaveValue('Early');
  });

  for (const [language, expected] of [
    ['en-US', 'table_of_contents.pdf'],
    ['vi-VN', 'muc_luc.pdf'],
  ] as const) {
    test(`at the root in ${language} the file is ${expected}`, async ({ page }) => {
      await openHome(page, language);
      await seed(page, { groups: [{ name: 'Only', pages: 1 }] });
      // The language has to survive this reload, or the file would be named in another one. The
      // library list tells that the home screen is ready again.
      await page.reload();
      await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
      await page.getByRole('button', { name: 'table of contents', exact: true }).click();
      const { path } = await exportFromList(page, AGREE[language]);
      // At the root no folder name is added, unlike "table_of_contents_docs.pdf" for the folder
      // Docs.
      expect(fileName(path)).toBe(expected);
    });
  }
});

test('the contents read right to left in Arabic in a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHome(page, 'ar-SA');
  const { groups } = await seed(page, { groups: [{ name: 'Alpha', pages: 3 }] });
  await addNotes(page, groups.Alpha, [3, 1]);
  await navigate(page, 'MenuDocuments');
  const section = page.getByTestId('note-section-Alpha');
  await expect(section).toBeVisible();
  await page.screenshot({ path: `${shots}/contents-arabic-wide.png` });
  const title = await section.getByText('Page 3', { exact: true }).boundingBox();
  // The exact match is needed because a plain search for "3" would also find the title "Page 3".
  const number = await section.getByText('3', { exact: true }).boundingBox();
  // The title stands at the start of the line, on the right; its page number at the end, on the left.
  expect(number!.x).toBeLessThan(title!.x);
});
