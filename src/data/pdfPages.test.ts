/*
 * Checks the path from page rows to PDF files on disk: splitting note text into pages, escaping it
 * for HTML, rendering sheets, and rendering whole groups read from the database. The tests write
 * real files and read them back for page counts, text and raw bytes. They share one picture and
 * one document directory, where a taken file name gets a numbered suffix. Each rendering test
 * therefore uses its own file names, and the expected names hold only if those are free at the
 * start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { makeTestJpeg } from '@/platform/imageEngine/testPictures';
import { readPdfText } from '@/platform/pdfBuilder/readPdfText';
import { cacheDirectoryPath, documentDirectoryPath, getFilePath } from '@/data/files/pathsAndNames';
import { addGroup, addMultiGroupFile, createDB } from './localDb';
import { chunkify, escapeHtml, getListPdf, htmlA4Template, loopGenPdf, type PdfPageRow } from './pdfPages';

const picture = path.join(documentDirectoryPath(), 'page.jpg');
const pictureBytes = makeTestJpeg(480, 640, 100);
// Written while the module loads, before any test runs, because every row below names this file.
fs.writeFileSync(picture, pictureBytes);

const inDocuments = (name: string) => path.join(documentDirectoryPath(), name);
const pdfPages = async (file: string) => (await PDFDocument.load(fs.readFileSync(file))).getPageCount();
const pdfText = (file: string) => readPdfText(fs.readFileSync(file));
/**
 * All rows name the same picture, so a sheet's page count follows the number of rows, not of
 * distinct files.
 */
const rows = (count: number): PdfPageRow[] => Array.from({ length: count }, () => ({ fileUrl: picture }));
const lines = (count: number, word = 'w') => Array.from({ length: count }, () => word).join('\n');

describe('chunkify', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');
  test.each([
    ['20 words give one piece', words(20), [words(20)]],
    ['21 words give two pieces', words(21), [`${words(20)}\nw21`]],
    ['an empty text gives one empty page', '', ['']],
    ['two spaces count an empty word', 'a  b', ['a  b']],
    ['an empty line is an empty piece', 'a\n\nb', ['a\n\nb']],
  ])('%s', (_name, text, pages) => {
    // Pieces of up to 20 words are joined by a newline within one page, so 21 words still give a
    // single page holding two pieces.
    expect(chunkify(text)).toEqual(pages);
  });

  test.each([
    [51, [51]],
    [52, [51, 1]],
    [103, [51, 52]],
    [104, [51, 52, 1]],
  ])('%i one-word lines fill pages of %j pieces', (count, pieces) => {
    // One-word lines make one piece each, so counting lines counts pieces. The first page takes 51
    // and later ones 52: 104 lines split as 51 + 52 + 1.
    expect(chunkify(lines(count), 'ignored', 3).map((page) => page.split('\n').length)).toEqual(pieces);
  });
});

test('every text placed into the HTML is escaped', () => {
  // The expected text also catches double escaping: the `&` of an inserted `&lt;` must not become
  // `&amp;` in turn.
  expect(escapeHtml(`<img src=x onerror="alert(1)"> & 'y'`)).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;y&#39;',
  );
  // The template puts its argument in the body as markup, unescaped, so text has to be escaped
  // before it gets here.
  const html = htmlA4Template('<div class="page"></div>');
  expect(html).toMatch(/^<!DOCTYPE html>/);
  expect(html).toContain('size: A4 portrait');
  expect(html).toContain('<body><div class="page"></div></body>');
});

describe('loopGenPdf', () => {
  test('sheets of pageSize pictures, named by the slug with _Sheet_ k when there are several', async () => {
    const two = await loopGenPdf({ list: rows(41), pageSize: 40, fileName: 'Hồ sơ' });
    expect(two).toEqual([inDocuments('ho_so_sheet_1.pdf'), inDocuments('ho_so_sheet_2.pdf')]);
    expect([await pdfPages(two[0]), await pdfPages(two[1])]).toEqual([40, 1]);

    expect(await loopGenPdf({ list: rows(40), pageSize: 40, fileName: 'Hồ sơ' })).toEqual([
      inDocuments('ho_so.pdf'),
    ]);
    // The previous call left `ho_so.pdf` in place, so the same name now gets `(1)`. These calls
    // depend on their order.
    expect(await loopGenPdf({ list: rows(1), pageSize: 40, fileName: 'Hồ sơ' })).toEqual([
      inDocuments('ho_so(1).pdf'),
    ]);
  });

  test('notes index and page numbers: the index is unnumbered, the count runs over pictures and note pages', async () => {
    const list: PdfPageRow[] = [
      { fileUrl: picture, note: { title: 'Trang A', content: lines(52, 'dòng') } },
      { fileUrl: getFilePath(picture) },
      { fileUrl: picture, note: { title: 'Trang C <b>&</b>', content: 'Nội dung: Đề nghị cấp bản sao' } },
    ];
    const [file] = await loopGenPdf({
      list,
      pageSize: 40,
      fileName: 'Ghi chú',
      options: { isPaginate: true, isMenuNote: true },
    });
    const texts = await pdfText(file);
    // Entries point to the note's first text page, not its picture: A's picture is 1 and its note
    // 2. The row without a note is not listed, and the tags in C's title come out as literal text.
    expect(texts[0]).toBe('Danh mục ghi chú\n• Trang A 2\n• Trang C <b>&</b> 6');
    // A's first text page holds 51 lines; those that would run into its page
    // number go on over an unnumbered sheet.
    expect(texts).toHaveLength(8);
    const lastLines = texts.slice(1).map((text) => text.split('\n').pop());
    // A's 52 lines take pages 2 and 3, with the overflow sheet between them ending in content. The
    // pictures of the second and third rows are 4 and 5, and C's note is 6.
    expect(lastLines).toEqual(['1', '2', 'dòng', '3', '4', '5', '6']);
    expect(texts[2].split('\n').slice(0, 2)).toEqual(['Trang A', 'dòng']);
    // Only the sum over both sheets is fixed, so the line where the overflow starts may shift with
    // the layout.
    expect([...texts[2].matchAll(/dòng/g), ...texts[3].matchAll(/dòng/g)]).toHaveLength(51);
    expect(texts[3].split('\n').every((line) => line === 'dòng')).toBe(true);
    expect(texts[4].split('\n')).toEqual(['dòng', '3']);
    expect(texts[7].split('\n')).toEqual(['Trang C <b>&</b>', 'Nội dung: Đề nghị cấp bản sao', '6']);
  });

  test('no index page when no row has a note; no numbers without isPaginate', async () => {
    const [file] = await loopGenPdf({
      list: rows(2),
      pageSize: 40,
      fileName: 'Không ghi chú',
      options: { isMenuNote: true },
    });
    // Picture pages yield no text, so two empty strings mean two pictures and no index sheet.
    expect(await pdfText(file)).toEqual(['', '']);
  });

  test('an empty list gives one file', async () => {
    const written = await loopGenPdf({ list: [], pageSize: 40, fileName: 'Trống' });
    expect(written).toEqual([inDocuments('trong.pdf')]);
    expect(await pdfPages(written[0])).toBe(1);
  });

  test('quality "3" re-encodes the pictures before rendering; no options embed them as they are', async () => {
    const encoderFolder = path.join(cacheDirectoryPath(), 'ImageManipulator');
    const [original] = await loopGenPdf({ list: rows(2), pageSize: 40, fileName: 'Chất lượng' });
    // Finding the exact JPEG bytes inside the PDF proves the picture was embedded without
    // re-encoding.
    expect(fs.readFileSync(original).indexOf(Buffer.from(pictureBytes))).toBeGreaterThan(0);
    const [smaller] = await loopGenPdf({
      list: rows(2),
      pageSize: 40,
      fileName: 'Chất lượng',
      options: { qualityValue: '3' },
    });
    expect(fs.statSync(smaller).size).toBeLessThan(fs.statSync(original).size / 2);
    expect(fs.readFileSync(smaller).indexOf(Buffer.from(pictureBytes))).toBe(-1);
    // The re-encoded copies are removed before the answer.
    expect(fs.existsSync(encoderFolder) ? fs.readdirSync(encoderFolder) : []).toEqual([]);
  });
});

test('getListPdf renders every group with its pages in order', async () => {
  await createDB();
  const groupId = async (groupName: string) => {
    // `addGroup` reports failure in its answer, so the error is thrown here to stop the test at
    // its cause.
    const added = await addGroup({ groupName, folderId: 1, size: 0 });
    if (!added.success) throw added.error;
    return added.id;
  };
  const first = await groupId('Hợp đồng');
  const second = await groupId('Hóa đơn');
  const page = { fileUrl: getFilePath(picture), size: 1 };
  await addMultiGroupFile({
    groupId: first,
    filesOrigin: [
      { ...page, position: 2 },
      { ...page, position: 1 },
    ],
  });
  await addMultiGroupFile({ groupId: second, filesOrigin: [{ ...page, position: 1 }] });
  const written = await getListPdf([
    { id: first, groupName: 'Hợp đồng' },
    { id: second, groupName: 'Hóa đơn' },
  ]);
  // `đ` has no Unicode decomposition, so stripping accents alone would not turn `đồng` into
  // `dong`.
  expect(written).toEqual([inDocuments('hop_dong.pdf'), inDocuments('hoa_don.pdf')]);
  expect([await pdfPages(written[0]), await pdfPages(written[1])]).toEqual([2, 1]);
});
