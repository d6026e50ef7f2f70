/*
 * Builds PDFs through the pdfBuilder that './index' exports and judges them by the files it
 * writes. The helpers read a result back in several ways: through pdf-lib for pages and pictures,
 * through readPdfText for text, and as raw bytes for embedded JPEGs and cross-reference offsets.
 * Two JPEGs written once before the tests are shared by them, and their returned bytes are later
 * searched for in the PDFs. Some tests put further files beside them, while absent.jpg and
 * absent.pdf must stay uncreated because tests rely on their absence.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';

import { files, toPlainPath } from '@/platform/files';
import { makeTestJpeg, writeTestJpeg } from '@/platform/imageEngine/testPictures';
import { pdfBuilder } from './index';
import { READ_AHEAD } from './pdfFileWriter';
import { readPdfText } from './readPdfText';

/**
 * File names are appended to this directly, so it has to end with a slash. Node's fs needs a plain
 * path, hence the toPlainPath around each use with fs.
 */
const documents = files.documentDirectory;
const readPdf = (filePath: string) => fs.readFileSync(toPlainPath(filePath));
const pageCount = async (filePath: string) => (await PDFDocument.load(readPdf(filePath))).getPageCount();
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;

/** Names of the pictures drawn on each page. */
async function picturesPerPage(filePath: string) {
  const doc = await PDFDocument.load(readPdf(filePath));
  return doc
    .getPages()
    .map((page) => page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict)?.keys().length ?? 0);
}

/**
 * Objects the cross-reference table names at an offset where another object
 * (or none) begins. A strict reader finds objects through this table only.
 */
function misplacedObjects(bytes: Uint8Array): string[] {
  // Latin-1 turns each byte into one character, so string indexes equal the byte offsets in the
  // table. Decoding as UTF-8 would merge bytes of the binary pictures and shift them.
  const text = Buffer.from(bytes).toString('latin1');
  // Anchored to the end of the file. Without a match the number is NaN, slice then starts at 0,
  // and since a PDF does not begin with "xref" the missing table is reported below.
  const start = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  const table = /^xref\s+([\s\S]*?)trailer/.exec(text.slice(start));
  if (!table) return ['no cross-reference table at startxref'];
  const misplaced: string[] = [];
  let object = 0;
  for (const line of table[1].split(/\r?\n/).map((entry) => entry.trim()).filter(Boolean)) {
    // Two numbers alone open a section: "0 8" means that the entries below describe objects 0 to
    // 7. Entries have a third field, so they cannot match here.
    const section = /^(\d+) (\d+)$/.exec(line);
    if (section) {
      object = Number(section[1]);
      continue;
    }
    const [offset, generation, kind] = line.split(' ');
    // For object 5, the entry "0000000017 00000 n" requires the text "5 0 obj" exactly at byte 17;
    // Number drops the zero padding of both fields.
    if (kind === 'n' && !text.startsWith(`${object} ${Number(generation)} obj`, Number(offset))) {
      misplaced.push(`${object} ${Number(generation)}`);
    }
    // Free entries (kind "f") are not checked but still take up a number, so the count moves on
    // for them too.
    object += 1;
  }
  return misplaced;
}

/** Pixel sizes of the pictures drawn on each page. */
async function pictureSizes(filePath: string) {
  const doc = await PDFDocument.load(readPdf(filePath));
  return doc.getPages().map((page) => {
    const pictures = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    return (pictures?.keys() ?? []).map((name) => {
      const stream = pictures!.lookup(name, PDFStream);
      const size = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
      return [size('Width'), size('Height')];
    });
  });
}

/** A PNG of half-transparent red pixels. */
function makeTestPng(width: number, height: number): Uint8Array {
  // A PNG chunk is the length of its data, the type, the data, and a checksum over type and data
  // together. The length leaves out the type, so the empty IEND chunk carries length 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  // Each row starts with a filter byte, 0 for unfiltered, followed by four bytes per pixel. A
  // width of 30 gives 121 bytes a row. The alpha of 128 makes the picture need a mask of its own
  // in the PDF, beside its image object.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, Buffer.from([255, 0, 0, 128]))]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Throws when the folder does not exist, so some PDF has to be built before this is called.
 */
const builderOutputs = () => fs.readdirSync(toPlainPath(`${files.cacheDirectory}PdfBuilder`));

let portrait: Uint8Array;
let landscape: Uint8Array;
beforeAll(async () => {
  portrait = await writeTestJpeg(`${documents}portrait.jpg`, 300, 420);
  landscape = await writeTestJpeg(`${documents}landscape.jpg`, 420, 300);
});

describe('createPDFFromImages', () => {
  test('one A4 page per picture, each JPEG embedded as it is', async () => {
    // One picture is given by its location and the other by its plain path, so both forms have to
    // be accepted.
    const { filePath } = await pdfBuilder.createPDFFromImages({
      pages: [{ image: `${documents}portrait.jpg` }, { image: toPlainPath(`${documents}landscape.jpg`) }],
      fileName: 'Vellumix',
      isPaginate: false,
      padding: 0,
      fontName: 'Roboto',
      menuTitle: 'List of notes',
    });
    expect(filePath.startsWith('/')).toBe(true);
    const doc = await PDFDocument.load(readPdf(filePath));
    expect(doc.getPages().map((page) => page.getSize())).toEqual([
      { width: 595, height: 842 },
      { width: 595, height: 842 },
    ]);
    expect(doc.getTitle()).toBe('Vellumix');
    // A JPEG is stored in a PDF with its file bytes unchanged, so finding the source bytes shows
    // that the picture was not encoded again.
    expect(contains(readPdf(filePath), portrait)).toBe(true);
    expect(contains(readPdf(filePath), landscape)).toBe(true);
    // Empty texts mean no page numbers were drawn. The page count above also shows that a
    // menuTitle alone adds no index when no page has a title or content.
    expect(await readPdfText(readPdf(filePath))).toEqual(['', '']);
    expect(misplacedObjects(readPdf(filePath))).toEqual([]);
  });

  test('notes index in front, note pages after their pictures, numbered pages', async () => {
    // Seventy lines are too many for one A4 page at the note's size, which forces the note onto a
    // second page.
    const longNote = Array.from({ length: 70 }, (_, i) => `Dòng ${i + 1} của ghi chú dài`).join('\n');
    const { filePath } = await pdfBuilder.createPDFFromImages({
      pages: [
        { image: `${documents}portrait.jpg`, title: 'Biên bản họp', content: longNote },
        { image: `${documents}landscape.jpg` },
        {
          image: `${documents}portrait.jpg`,
          title: 'Ghi chú <ngắn> & "gọn"',
          content: 'Đã ký: Nguyễn Văn Ứng',
        },
      ],
      fileName: 'Vellumix',
      isPaginate: true,
      padding: 60,
      fontName: 'Roboto',
      menuTitle: 'Danh sách ghi chú',
    });
    const texts = await readPdfText(readPdf(filePath));
    // index, picture 1, two note pages, picture 2, picture 3, its note page
    expect(texts).toHaveLength(7);
    // The index page is not counted in the numbering: picture 1 is page 1, its note pages 2 and 3,
    // picture 2 is 4, picture 3 is 5 and its note 6. The index therefore names 2 and 6, and the
    // picture without a note has no entry.
    expect(texts[0].split('\n')).toEqual(['Danh sách ghi chú', 'Biên bản họp 2', 'Ghi chú <ngắn> & "gọn" 6']);
    expect(texts[1]).toBe('1');
    expect(texts[2].split('\n').slice(0, 3)).toEqual([
      'Biên bản họp',
      'Dòng 1 của ghi chú dài',
      'Dòng 2 của ghi chú dài',
    ]);
    expect(texts[2].endsWith('2')).toBe(true);
    // The title is repeated at the head of the page on which the note continues.
    expect(texts[3].split('\n')[0]).toBe('Biên bản họp');
    expect(texts[3]).toContain('Dòng 70 của ghi chú dài');
    expect(texts[3].endsWith('3')).toBe(true);
    expect(texts.slice(4)).toEqual(['4', '5', 'Ghi chú <ngắn> & "gọn"\nĐã ký: Nguyễn Văn Ứng\n6']);
    expect(await picturesPerPage(filePath)).toEqual([0, 1, 0, 0, 1, 1, 0]);
    expect(misplacedObjects(readPdf(filePath))).toEqual([]);
  });

  test('a page carrying its picture is built from those bytes, its file never read', async () => {
    const carried = makeTestJpeg(200, 100);
    // The spy records the calls and still lets the real reads through, which the other two pages
    // need.
    const reads = jest.spyOn(files, 'readBytes');
    const png = makeTestPng(30, 20);
    fs.writeFileSync(toPlainPath(`${documents}clear.png`), png);
    const { filePath } = await pdfBuilder.createPDFFromImages({
      pages: [
        { image: `${documents}absent.jpg`, picture: { bytes: carried, width: 200, height: 100 } },
        { image: `${documents}clear.png` },
        { image: `${documents}portrait.jpg`, title: 'Note' },
      ],
      fileName: 'Vellumix',
      isPaginate: true,
      padding: 60,
    });
    // Has to come before mockRestore, which clears the recorded calls.
    expect(reads.mock.calls.map(([location]) => location)).not.toContain(`${documents}absent.jpg`);
    reads.mockRestore();
    const bytes = readPdf(filePath);
    expect(contains(bytes, carried)).toBe(true);
    expect(contains(bytes, portrait)).toBe(true);
    // index, the carried picture, the PNG, the portrait, its note
    expect(await pictureSizes(filePath)).toEqual([[], [[200, 100]], [[30, 20]], [[300, 420]], []]);
    expect((await readPdfText(bytes)).slice(1)).toEqual(['1', '2', '3', 'Note\n4']);
    expect(misplacedObjects(bytes)).toEqual([]);
  });

  test('pictures are read as the file is written, a few ahead, and written as they are', async () => {
    // Each width differs, from 100 to 115, so no two pictures have the same bytes. A write can
    // then be matched to its page, and the sizes read back at the end prove the page order.
    const pictures = Array.from({ length: 16 }, (_, i) => makeTestJpeg(100 + i, 140));
    pictures.forEach((picture, i) => fs.writeFileSync(toPlainPath(`${documents}page-${i}.jpg`), picture));
    const events: string[] = [];
    // The real method is kept before the spy replaces it; calling files.readBytes inside the mock
    // would call the mock again without end. The same holds for openWriter below.
    const read = files.readBytes.bind(files);
    const reads = jest.spyOn(files, 'readBytes').mockImplementation(async (location) => {
      events.push(`read ${/page-(\d+)/.exec(location)?.[1]}`);
      return read(location);
    });
    const open = files.openWriter.bind(files);
    const writers = jest.spyOn(files, 'openWriter').mockImplementation(async (location) => {
      const writer = await open(location);
      return {
        ...writer,
        // An event is logged when one write holds a complete picture, whatever small pieces are
        // joined in front of it. A picture split over two writes would log nothing and fail the
        // count below.
        write: async (bytes) => {
          pictures.forEach((picture, i) => contains(bytes, picture) && events.push(`wrote ${i}`));
          return writer.write(bytes);
        },
      };
    });
    const { filePath } = await pdfBuilder.createPDFFromImages({
      pages: pictures.map((_, i) => ({ image: `${documents}page-${i}.jpg` })),
      fileName: 'Vellumix',
    });
    reads.mockRestore();
    writers.mockRestore();
    for (let page = 0; page < pictures.length; page += 1) {
      // This count also guards the order check: a missing event would give index -1, which is less
      // than any read position and would pass.
      expect(events.filter((event) => event === `wrote ${page}`)).toHaveLength(1);
      // No page is read before all but the last few before it are in the file.
      const readAt = events.indexOf(`read ${page}`);
      // With READ_AHEAD at 6, page 7 may be read only after picture 0 is written; pages 0 to 6 may
      // be read before any write. There must be more pictures than READ_AHEAD + 1, or this
      // condition is never met.
      if (page > READ_AHEAD) expect(events.indexOf(`wrote ${page - READ_AHEAD - 1}`)).toBeLessThan(readAt);
    }
    expect(await pictureSizes(filePath)).toEqual(pictures.map((_, i) => [[100 + i, 140]]));
    expect(misplacedObjects(readPdf(filePath))).toEqual([]);
  });

  test('a page that cannot be read fails the build and leaves no file behind', async () => {
    // PDFs of earlier tests are still in the folder, so the listing is compared with itself before
    // the build and not with an empty one.
    const before = builderOutputs();
    await expect(
      pdfBuilder.createPDFFromImages({
        pages: [{ image: `${documents}portrait.jpg` }, { image: `${documents}absent.jpg` }],
        fileName: 'Vellumix',
      }),
    ).rejects.toThrow();
    expect(builderOutputs()).toEqual(before);
  });

  test('without page numbers the index gives the page a viewer shows', async () => {
    const { filePath } = await pdfBuilder.createPDFFromImages({
      pages: [{ image: `${documents}portrait.jpg`, content: 'Chỉ có nội dung' }],
      fileName: 'Vellumix',
      isPaginate: false,
      fontName: 'Times',
      menuTitle: 'List of notes',
    });
    // Without drawn numbers the index page counts as well: index 1, picture 2, note 3. With
    // numbering on, the same note would be listed as 2. The entry shows the content because the
    // page has no title.
    expect(await readPdfText(readPdf(filePath))).toEqual([
      'List of notes\nChỉ có nội dung 3',
      '',
      'Chỉ có nội dung',
    ]);
  });
});

describe('mergePdf', () => {
  test('joins the files in order and answers the target', async () => {
    const one = await pdfBuilder.createPDFFromImages({
      pages: [{ image: `${documents}portrait.jpg` }],
      fileName: 'a',
    });
    const two = await pdfBuilder.createPDFFromImages({
      pages: [{ image: `${documents}landscape.jpg` }, { image: `${documents}portrait.jpg` }],
      fileName: 'b',
    });
    const target = `${toPlainPath(documents)}a_b.pdf`;
    expect(await pdfBuilder.mergePdf({ files: [one.filePath, two.filePath], filePath: target })).toEqual({
      filePath: target,
    });
    expect(await pageCount(target)).toBe(3);
    expect(misplacedObjects(readPdf(target))).toEqual([]);
  });

  test('answers nothing when a file cannot be merged', async () => {
    fs.writeFileSync(toPlainPath(`${documents}broken.pdf`), 'not a pdf');
    const target = `${toPlainPath(documents)}never.pdf`;
    // An unusable input resolves to undefined here, whereas createPDFFromImages rejects. The three
    // cases share one target, so the single check at the end covers them together.
    expect(
      await pdfBuilder.mergePdf({ files: [toPlainPath(`${documents}broken.pdf`)], filePath: target }),
    ).toBeUndefined();
    expect(
      await pdfBuilder.mergePdf({ files: [toPlainPath(`${documents}absent.pdf`)], filePath: target }),
    ).toBeUndefined();
    expect(await pdfBuilder.mergePdf({ files: [], filePath: target })).toBeUndefined();
    expect(fs.existsSync(target)).toBe(false);
  });
});

describe('convert', () => {
  // The page block has the size of the sheet, so one block fills one page. `head` goes inside the
  // style element and therefore takes CSS rules, not markup.
  const convert = (body: string, head = '') =>
    pdfBuilder.convert({
      html: `<!DOCTYPE html><html><head><style>.page { width: 595pt; height: 842pt; page-break-after: always; }${head}</style></head><body>${body}</body></html>`,
      fileName: 'Corvane',
      width: 595,
      height: 842,
      bgColor: '#fff',
      base64: false,
    });

  test('one PDF page per page block, text as text', async () => {
    const { filePath } = await convert(
      '<div class="page"><h4>Mục lục</h4><p>Trang một: ắ ằ ẳ ẵ ặ ỹ ữ đ</p></div><div class="page"><p>Trang <b>hai</b></p></div>',
    );
    expect(filePath.startsWith('/')).toBe(true);
    // Two blocks give exactly two pages although the last one also asks for a break after it: a
    // closing break must not add a blank sheet.
    expect(await readPdfText(readPdf(filePath))).toEqual([
      'Mục lục\nTrang một: ắ ằ ẳ ẵ ặ ỹ ữ đ',
      'Trang hai',
    ]);
  });

  // Bullets are drawn as text, so they show up in what readPdfText returns. The first column only
  // fills the test's name.
  test.each([
    ['list-style: none', '<ul style="list-style: none;"><li>a</li></ul>', 'a'],
    ['list-style-type: none', '<ul style="list-style-type: none;"><li>a</li></ul>', 'a'],
    ['default bullets', '<ul><li>a</li></ul>', '• a'],
  ])('an inline %s wins over the browser style of a list', async (_name, list, text) => {
    const { filePath } = await convert(`<div class="page">${list}</div>`);
    expect(await readPdfText(readPdf(filePath))).toEqual([text]);
  });

  test('an empty body gives one blank page', async () => {
    const { filePath } = await convert('');
    expect(await pageCount(filePath)).toBe(1);
  });

  test('text taller than the sheet goes on over further sheets', async () => {
    const lines = Array.from({ length: 100 }, (_, i) => `line ${i + 1}`).join('\n');
    const { filePath } = await convert(
      `<div class="page"><p style="white-space: pre-wrap">${lines}</p></div><div class="page">after</div>`,
    );
    const texts = await readPdfText(readPdf(filePath));
    expect(texts).toHaveLength(3);
    expect(texts[0].startsWith('line 1\n')).toBe(true);
    expect(texts[1].endsWith('line 100')).toBe(true);
    // A line lost or doubled where the sheets meet would change this count of 100.
    expect(texts.slice(0, 2).join('\n').split('\n')).toHaveLength(100);
    expect(texts[2]).toBe('after');
  });

  test('pictures only from our own files or inline data; no script, nothing fetched', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const inline = `data:image/jpeg;base64,${Buffer.from(makeTestJpeg(8, 8)).toString('base64')}`;
    const { filePath } = await convert(
      `<div class="page"><img src="${documents}portrait.jpg" /><img src="${inline}" /></div>` +
        '<div class="page"><img src="https://a.example/x.jpg" /><img src="file:///etc/hostname" />' +
        '<script>globalThis.scriptRan = true; document.write("injected")</script><p>end</p></div>',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
    // A script run in this process would have set the flag on the shared global object.
    expect((globalThis as { scriptRan?: boolean }).scriptRan).toBeUndefined();
    // The remote picture and the file outside the app's folders are left out without failing the
    // build, and the text after them is still laid out.
    expect(await picturesPerPage(filePath)).toEqual([2, 0]);
    expect(contains(readPdf(filePath), portrait)).toBe(true);
    expect(await readPdfText(readPdf(filePath))).toEqual(['', 'end']);
  });
});
