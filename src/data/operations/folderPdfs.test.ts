/*
 * Writes a folder's comments and table of contents as PDFs, reads their text back page by page,
 * and records such a PDF in a folder. A body built by `commentsPdfBody` or `contentsPdfBody` goes
 * through `written` to a file, whose path then goes to `pdfText` or `recordFolderPdf`. Writing
 * comes before recording, because the record takes its size from the file. The tests share one
 * database and one document directory.
 */
import fs from 'node:fs';
import path from 'node:path';

import { documentDirectoryPath, getNameImage } from '@/data/files/pathsAndNames';
import { commentsPdfBody, contentsPdfBody } from '@/data/folderPdfPages';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { readPdfText } from '@/platform/pdfBuilder/readPdfText';
import { writeFolderPdf } from './folderPdfs';
import { recordExport } from './libraryFileRecords';

/**
 * Passes no size: the recorded one is expected to be the file's byte count, so the file has to be
 * written before this is called.
 */
const recordFolderPdf = (folderId: number, fileUrl: string) =>
  recordExport({ folderId, pdfs: [{ fileName: getNameImage(fileUrl), fileUrl, groupId: null }] });

const MENU_TITLE = 'Table of contents';
const lines = (count: number, word = 'w') => Array.from({ length: count }, () => word).join('\n');
/**
 * The words are numbered, so the first word of a line tells where the text was broken.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');

/**
 * Turns a failed answer into a throw, so the tests can use the path directly.
 */
async function written(body: string, name: string) {
  const answer = await writeFolderPdf(body, name);
  if (!answer.ok) throw new Error(answer.error);
  return answer.path;
}
const pdfText = async (file: string) => readPdfText(fs.readFileSync(file));

beforeAll(() => localDb.createDB());

describe('the comments PDF', () => {
  test('a contents page without a number, then text pages numbered across the comments', async () => {
    const body = commentsPdfBody(
      [
        { title: 'Long', content: lines(60) },
        { title: 'Short <b>&', content: 'one line' },
      ],
      MENU_TITLE,
    );
    const pages = await pdfText(await written(body, 'Comments two'));
    expect(pages).toHaveLength(4);
    // 'Long' fills pages 1 and 2, so 'Short' starts on 3. The contents page is not counted, which
    // makes the printed number equal to the index in `pages`.
    expect(pages[0]).toBe('Table of contents\n• Long 1\n• Short <b>& 3');
    // The title and 51 lines fit on the first page and the other 9 of the 60 move to the next. The
    // last entry is the page number.
    expect(pages[1].split('\n')).toEqual(['Long', ...Array(51).fill('w'), '1']);
    expect(pages[2].split('\n')).toEqual([...Array(9).fill('w'), '2']);
    expect(pages[3].split('\n')).toEqual(['Short <b>&', 'one line', '3']);
  });

  test('a line of 45 words starts three lines of 20, 20 and 5 words; an empty comment has its title alone', async () => {
    const body = commentsPdfBody(
      [
        { title: 'Wide', content: words(45) },
        { title: 'Empty', content: '' },
      ],
      MENU_TITLE,
    );
    const pages = await pdfText(await written(body, 'Comments wide'));
    // Drops the title and the page number. The rest is joined with spaces because a line of 20
    // words may wrap on the page, which must not lose or reorder words.
    const text = pages[1].split('\n').slice(1, -1).join(' ');
    expect(text).toBe(words(45));
    // Breaks after every 20 words put w1, w21 and w41 at the start of a line. The space in the
    // pattern keeps w10 or w210 from matching, and lines wrapped elsewhere are passed over.
    const starts = pages[1].split('\n').filter((line) => /^w(1|21|41) /.test(line));
    expect(starts.map((line) => line.split(' ')[0])).toEqual(['w1', 'w21', 'w41']);
    expect(pages[2].split('\n')).toEqual(['Empty', '2']);
  });

  test('library texts are escaped in the markup', () => {
    const body = commentsPdfBody([{ title: '<b>&', content: '<i>x</i>' }], MENU_TITLE);
    expect(body).toContain('&lt;b&gt;&amp;');
    expect(body).toContain('&lt;i&gt;x&lt;/i&gt;');
    // Looks at the markup, since text read back from a PDF no longer shows the escaping. It also
    // means the page template itself uses neither of these two tags.
    expect(body).not.toMatch(/<b>|<i>/);
  });
});

describe('the contents PDF', () => {
  test('one page: a heading per group, its notes in their order with the page positions', async () => {
    // Only the first group has notes, given with position 5 before 2, so a sort by position would
    // show. The other 21 groups must still get their headings.
    const groups = Array.from({ length: 22 }, (_, i) => ({
      groupName: `Group ${i + 1}`,
      notes: i === 0 ? [{ title: 'Late <page>', groupFile: { position: 5 } }, { title: 'Early', groupFile: { position: 2 } }] : [],
    }));
    const body = contentsPdfBody(groups, MENU_TITLE);
    expect(body).toContain('Late &lt;page&gt;');
    const file = await written(body, 'Contents');
    const pages = await pdfText(file);
    // Joined, so the order of headings and notes is checked wherever a page may end.
    const text = pages.join('\n');
    expect(text.split('\n').slice(0, 5)).toEqual(['Table of contents', 'Group 1', 'Late <page> 5', 'Early 2', 'Group 2']);
    expect(text).toContain('Group 22');
    expect(text).not.toContain('•');
  });
});

describe('recording an exported PDF', () => {
  test('first and second exports of a name are numbered; the record raises the folder chain by the size', async () => {
    const first = await written(commentsPdfBody([], MENU_TITLE), 'Opinions, comments_Hồ sơ sao chụp');
    // The same name again, while the first file exists, gets (1). Case, accents, comma and spaces
    // are already changed in both, so the number is added to the converted name.
    const second = await written(commentsPdfBody([], MENU_TITLE), 'Opinions, comments_Hồ sơ sao chụp');
    expect([first, second]).toEqual([
      path.join(documentDirectoryPath(), 'opinions_comments_ho_so_sao_chup.pdf'),
      path.join(documentDirectoryPath(), 'opinions_comments_ho_so_sao_chup(1).pdf'),
    ]);

    const parent = await localDb.addFolder({ folderName: 'Parent', parentId: 1, size: 100 });
    if (!parent.success) throw parent.error;
    const child = await localDb.addFolder({ folderName: 'Child', parentId: parent.id, size: 10 });
    if (!child.success) throw child.error;
    // Root, parent and child start at 1000, 100 and 10, so each level can be told apart. A PDF of
    // 500 bytes would give 1500, 600 and 510.
    await sql('UPDATE TABLE_FOLDERS SET size = 1000 WHERE id = 1');

    const recorded = await recordFolderPdf(child.id, first);
    const size = fs.statSync(first).size;
    expect(recorded).toEqual({ ok: true });
    // Reads the table without a filter, which holds only while no earlier test in the file records
    // a PDF.
    expect(await sql('SELECT folderId, fileName, fileUrl, groupId, size FROM TABLE_EXPORTED_PDF')).toEqual([
      { folderId: child.id, fileName: 'opinions_comments_ho_so_sao_chup.pdf', fileUrl: first, groupId: null, size },
    ]);
    const sizes = await sql('SELECT id, size FROM TABLE_FOLDERS WHERE id IN (1, ?, ?) ORDER BY id', [
      parent.id,
      child.id,
    ]);
    expect(sizes.map((row) => row.size)).toEqual([1000 + size, 100 + size, 10 + size]);
  });

  test('a missing file or a refused insert records nothing and moves no size', async () => {
    const before = await sql('SELECT id, size FROM TABLE_FOLDERS ORDER BY id');
    const rows = await sql('SELECT count(*) AS n FROM TABLE_EXPORTED_PDF');
    expect(await recordFolderPdf(1, path.join(documentDirectoryPath(), 'never-written.pdf'))).toMatchObject({ ok: false });

    const file = await written(commentsPdfBody([], MENU_TITLE), 'refused');
    // Makes the database itself refuse the row although the file exists, so the sizes may not move
    // even when the failure comes from the insert.
    await sql(`CREATE TRIGGER refuse_pdfs BEFORE INSERT ON TABLE_EXPORTED_PDF BEGIN SELECT RAISE(ABORT, 'full'); END`);
    try {
      expect(await recordFolderPdf(1, file)).toMatchObject({ ok: false });
    } finally {
      // Dropped even when the expectation fails, or every later insert into the table would be
      // refused too.
      await sql('DROP TRIGGER refuse_pdfs');
    }
    expect(await sql('SELECT id, size FROM TABLE_FOLDERS ORDER BY id')).toEqual(before);
    expect(await sql('SELECT count(*) AS n FROM TABLE_EXPORTED_PDF')).toEqual(rows);
  });
});
