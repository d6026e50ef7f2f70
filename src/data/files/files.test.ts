/*
 * Checks the file-name, picture-batch, sharing and text helpers by calling them and comparing
 * answers, mostly against real files that Node's fs writes and reads back. Expected paths are
 * built from the same document and cache directory helpers the code uses, so the checks hold
 * wherever those directories lie. Sharing, the album and the public folder are steered through
 * test controls, which record calls and inject failures. Many steps build on files left by earlier
 * lines of the same test, so their order matters. The pure helpers for lists, numbers and
 * durations are checked by plain input and output pairs.
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { files, OutsideAppStorageError, toPlainPath } from '@/platform/files';
import { writeTestJpeg } from '@/platform/imageEngine/testPictures';
import { mediaLibraryTestControl } from '@/platform/mediaLibrary/mediaLibrary';
import { publicFolderTestControl } from '@/platform/publicFolder/publicFolder';
import { shareSheetTestControl } from '@/platform/share/share';
import {
  base64ToFilePath,
  cacheDirectoryPath,
  DeleteFilesError,
  deleteFiles,
  documentDirectoryPath,
  getDirName,
  getFilePath,
  getNameImage,
  getInfoFile,
  reWriteFilePath,
  slugify,
} from './pathsAndNames';
import { checkOnChange, compareArrayNoOrder, findPage, paginate, range } from './lists';
import {
  convertMoney,
  durationToStr,
  fnKhongDau,
  formatBytes,
  formatNumber,
  formatPhoneNumber,
} from './formatting';
import {
  compressionImages,
  copyAndCompressSourceImages,
  mapSideBySide,
  resizeImages,
} from './pictureBatches';
import { createAlbumAndSaveFile, saveFilesToLocal, shareFiles } from './sharing';

const inDocuments = (name: string) => path.join(documentDirectoryPath(), name);
/**
 * The content is irrelevant: the file exists only to make a name count as taken or to be deleted.
 */
const touch = (file: string) => fs.writeFileSync(file, 'x');

// The rows fix what is folded and what is dropped. Two spaces give two underscores, since runs are
// not merged. The slash in "3/2024" vanishes without a substitute, giving "32024". Accented
// letters outside Vietnamese are dropped rather than folded, so "señor" becomes "seor". A tab
// disappears instead of turning into an underscore.
describe('slugify', () => {
  test.each([
    ['Báo cáo Quý 3/2024', 'bao_cao_quy_32024'],
    ['  Hồ sơ (bản sao)  ', 'ho_so_ban_sao'],
    ['Đơn  Đề nghị', 'don__de_nghi'],
    ['ẢNH', 'anh'],
    ['a/b:c(d)', 'abcd'],
    ['Ưu đãi Mỹ Tho ỹ', 'uu_dai_my_tho_y'],
    ['señor ça über', 'seor_a_ber'],
    ['tab\there', 'tabhere'],
    ['nul\u0000 end', 'nul_end'],
    ['3f2b-11aa', '3f2b11aa'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%p gives %p', (value, slug) => {
    expect(slugify(value)).toBe(slug);
  });

  test('names without Latin letters still give a file name, stable and distinct', () => {
    const chinese = slugify('中文');
    expect(chinese).toMatch(/^doc_[0-9a-f]{8}$/);
    // Surrounding spaces must not change the fallback name, or the same title typed twice would
    // lead to different files.
    expect(slugify(' 中文 ')).toBe(chinese);
    expect(slugify('文件 เอกสาร')).toMatch(/^doc_[0-9a-f]{8}$/);
    expect(slugify('文件 เอกสาร')).not.toBe(chinese);
    expect(slugify('%%%')).toMatch(/^doc_/);
  });

  // The suffix "(99).pdf" takes 8 bytes, so the slug itself may use at most 192 of the 200.
  test('a very long name gives a slug that keeps "slug(n).ext" within 200 bytes', () => {
    const slug = slugify('a'.repeat(5000));
    expect(new TextEncoder().encode(`${slug}(99).pdf`).length).toBeLessThanOrEqual(200);
  });

  // Here the accents are separate code points after the base letter, which a table of precomposed
  // letters alone would not match.
  test('letters written with combining marks lose the marks', () => {
    expect(slugify('Ho\u0302\u0300 so\u031b')).toBe('ho_so');
  });
});

describe('getDirName', () => {
  test('answers the first free name in the document directory', async () => {
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao.pdf'));
    // getDirName looks at the disk and reserves nothing. Without this file the next call would
    // answer "bao_cao.pdf" again, so callers must create the file before asking for another name.
    touch(inDocuments('bao_cao.pdf'));
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao(1).pdf'));
    touch(inDocuments('bao_cao(1).pdf'));
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao(2).pdf'));
    // A given number is where the search starts: "(5)" is answered although "(2)" is still free at
    // this point.
    expect(await getDirName('Báo cáo', 5, 'pdf')).toBe(inDocuments('bao_cao(5).pdf'));
  });

  test('a name without Latin letters gives a named file, numbered when taken', async () => {
    const first = await getDirName('中文', 'txt');
    expect(path.basename(first)).toMatch(/^doc_[0-9a-f]{8}\.txt$/);
    touch(first);
    expect(await getDirName('中文', 'txt')).toBe(first.replace(/\.txt$/, '(1).txt'));
  });

  test('an empty name still gives numbered names', async () => {
    // Occupies the unnumbered candidate, so that the search has to move on to a number.
    touch(inDocuments('.txt'));
    expect(await getDirName('', 'txt')).toBe(inDocuments('(1).txt'));
  });
});

test('path helpers', () => {
  expect(getFilePath('file:///x.jpg')).toBe('file:///x.jpg');
  expect(getFilePath('/x.jpg')).toBe('file:///x.jpg');
  expect(getFilePath(undefined)).toBeUndefined();
  expect(getNameImage('file:///a/b/c.pdf')).toBe('c.pdf');
  expect(getNameImage('plain')).toBe('plain');
  expect(getNameImage(undefined)).toBe('');
  // The upper-case extension still finds its type, while the name keeps its own spelling.
  expect(getInfoFile({ uri: 'file:///a/photo.JPG' })).toEqual({
    uri: 'file:///a/photo.JPG',
    name: 'photo.JPG',
    type: 'image/jpeg',
  });
  // A name without an extension has no known type and falls back to the general upload type.
  expect(getInfoFile({ uri: 'file:///a/README' }).type).toBe('multipart/form-data');
  // The last chunk holds the remainder and is not padded; an empty list gives no chunks, not one
  // empty chunk.
  expect(paginate([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  expect(paginate([], 3)).toEqual([]);
});

describe('deleteFiles', () => {
  test('deletes every file, counting missing ones as deleted', async () => {
    const a = inDocuments('del_a.jpg');
    const b = inDocuments('del_b.jpg');
    touch(a);
    touch(b);
    // Mixes a URI, a missing file and a plain path: both forms must work, and the missing one in
    // the middle must not stop the last.
    await deleteFiles([getFilePath(a), inDocuments('never_there.jpg'), b]);
    expect(fs.existsSync(a)).toBe(false);
    expect(fs.existsSync(b)).toBe(false);
    await expect(deleteFiles(undefined)).resolves.toBeUndefined();
    await expect(deleteFiles([])).resolves.toBeUndefined();
  });

  test('tries the rest after a real failure and then fails', async () => {
    // Two levels above the document directory lies outside the app's storage, so the deletion is
    // refused with an error, which differs from a file merely being absent.
    const kept = path.join(toPlainPath(files.documentDirectory), '..', '..', 'outside.txt');
    const a = inDocuments('del_c.jpg');
    touch(a);
    const failure = deleteFiles([kept, a]);
    await expect(failure).rejects.toBeInstanceOf(DeleteFilesError);
    // Both this line and the one above wait on the same promise, so the deletion runs once and its
    // error can be examined in detail.
    const error = (await failure.catch((e) => e)) as DeleteFilesError;
    expect(error.failures.map(({ path: failed }) => failed)).toEqual([kept]);
    expect(error.failures[0].error).toBeInstanceOf(OutsideAppStorageError);
    // This file came after the refused one in the list, so its absence shows that the loop went
    // on.
    expect(fs.existsSync(a)).toBe(false);
  });
});

// The unit is chosen before rounding: 999,999 is still in the KB step, and with no decimals
// 999.999 rounds to "1000 KB" rather than "1 MB". Sizes beyond the last unit stay in it, so 1e27
// gives "1000 YB". Negative decimals count as 0, which turns 1.536 into "2 KB".
test('formatBytes', () => {
  const table: [Parameters<typeof formatBytes>, string][] = [
    [[0], '0 Bytes'],
    [[999], '999 Bytes'],
    [[1000], '1 KB'],
    [[1536], '1.54 KB'],
    [[1_500_000_000], '1.5 GB'],
    [[999_999, 0], '1000 KB'],
    [[1_000_000], '1 MB'],
    [[1536, -1], '2 KB'],
    [[1e27], '1000 YB'],
    [[-5], '0 Bytes'],
    [[undefined], '0 Bytes'],
    [[null], '0 Bytes'],
    [[NaN], '0 Bytes'],
    [['abc'], '0 Bytes'],
    [['2048'], '2.05 KB'],
  ];
  // The arguments are compared along with the text so that a failing row shows which input it was.
  for (const [args, text] of table) expect([args, formatBytes(...args)]).toEqual([args, text]);
});

test('number and phone texts', () => {
  expect(formatNumber(2_500_000)).toBe('2,500,000');
  // The sign is set aside before grouping and the fraction is left alone, so neither receives a
  // comma.
  expect(formatNumber(-1250.5)).toBe('-1,250.5');
  expect(formatNumber(999)).toBe('999');
  expect(formatNumber(null)).toBe('');
  expect(formatPhoneNumber('tel 0912345678 ext')).toBe('tel 091 234 5678 ext');
  expect(formatPhoneNumber('')).toBe('');
});

describe('picture batches', () => {
  const encoderFolder = path.join(cacheDirectoryPath(), 'ImageManipulator');
  // The folder may not exist before the first encoding, which counts as 0. Tests compare this
  // count before and after a call, so files from earlier encodings do no harm.
  const encoderFiles = () => (fs.existsSync(encoderFolder) ? fs.readdirSync(encoderFolder).length : 0);
  const sizeOf = (location: string) => fs.statSync(toPlainPath(location)).size;
  // Decodes the stored file, so the size comes from the pixels written and not from what the
  // encoder reported.
  const pixelSize = (location: string) => {
    const { width, height } = jpeg.decode(fs.readFileSync(toPlainPath(location)));
    return { width, height };
  };

  test('compressionImages re-encodes only for a factor below 1, keeping every row', async () => {
    const page = inDocuments('page_a.jpg');
    await writeTestJpeg(page, 640, 480, 100);
    const rows = [
      { id: 1, fileUrl: page },
      { id: 2, fileUrl: getFilePath(page) },
      { id: 3, fileUrl: inDocuments('gone.jpg') },
    ];

    const before = encoderFiles();
    const asTheyAre = await compressionImages(rows, 1);
    expect(asTheyAre.map((row) => row.uri)).toEqual([
      getFilePath(page),
      getFilePath(page),
      getFilePath(inDocuments('gone.jpg')),
    ]);
    // Leaving the factor out must behave like factor 1: no encoding, and even the missing file is
    // answered without being looked at.
    expect(await compressionImages(rows)).toEqual(asTheyAre);
    expect(encoderFiles()).toBe(before);

    const compressed = await compressionImages(rows, 0.5);
    expect(compressed.map((row) => row.id)).toEqual([1, 2, 3]);
    // The first two rows name the same picture, yet each gets its own encoded file; the missing
    // one adds none.
    expect(encoderFiles()).toBe(before + 2);
    for (const row of compressed.slice(0, 2)) {
      expect(row.uri).toMatch(/^file:\/\/.*\/ImageManipulator\/.+\.jpg$/);
      expect(sizeOf(row.uri)).toBeLessThan(sizeOf(page) / 2);
      expect(pixelSize(row.uri)).toEqual({ width: 640, height: 480 });
    }
    // A row whose encoding fails falls back to its source URI, so the caller still receives one
    // row per page.
    expect(compressed[2].uri).toBe(getFilePath(inDocuments('gone.jpg')));
  });

  test('compressionImages keeps a picture that re-encoding would not make smaller, and leaves no file for it', async () => {
    const small = inDocuments('page_small.jpg');
    const large = inDocuments('page_large.jpg');
    // The two pictures differ only in the last argument, which is what makes one gain from
    // re-encoding at 0.85 and the other not.
    await writeTestJpeg(small, 320, 240, 20);
    await writeTestJpeg(large, 320, 240, 100);

    const before = encoderFiles();
    const compressed = await compressionImages(
      [small, large, small].map((fileUrl, id) => ({ id, fileUrl })),
      0.85,
    );
    expect(compressed.map((row) => row.id)).toEqual([0, 1, 2]);
    expect(compressed[0].uri).toBe(getFilePath(small));
    expect(compressed[2].uri).toBe(getFilePath(small));
    expect(compressed[1].uri).toMatch(/\/ImageManipulator\/.+\.jpg$/);
    expect(sizeOf(compressed[1].uri)).toBeLessThan(sizeOf(large));
    // All three pictures are encoded, but the two results that were no smaller are deleted again,
    // leaving one new file.
    expect(encoderFiles()).toBe(before + 1);
  });

  test('copyAndCompressSourceImages copies into the cache and reports progress', async () => {
    const source = path.join(cacheDirectoryPath(), 'picked.jpg');
    const bytes = await writeTestJpeg(source, 32, 32);
    const progress: unknown[] = [];
    const items = [
      { url: source },
      { url: path.join(cacheDirectoryPath(), 'not_there.jpg') },
      { url: getFilePath(source) },
    ];
    const copied = await copyAndCompressSourceImages(items, (step) => progress.push(step));
    expect(progress).toEqual([
      { current: 1, total: 3 },
      { current: 2, total: 3 },
      { current: 3, total: 3 },
    ]);
    // The failed copy comes back without a customUri, though it was counted in the progress like
    // the others.
    expect(copied[1]).toEqual(items[1]);
    for (const item of [copied[0], copied[2]]) {
      expect(item.customUri).toMatch(new RegExp(`^file://${cacheDirectoryPath()}/[0-9a-f-]{36}\\.jpg$`));
      expect(fs.readFileSync(toPlainPath(item.customUri!))).toEqual(Buffer.from(bytes));
    }
    // The same source picked twice gets two separate files, so deleting one copy leaves the other
    // intact.
    expect(copied[0].customUri).not.toBe(copied[2].customUri);
  });

  test('resizeImages scales pictures wider than A4 to 595 and names the copies', async () => {
    const wide = path.join(cacheDirectoryPath(), 'wide.jpg');
    const narrow = path.join(cacheDirectoryPath(), 'narrow.jpg');
    await writeTestJpeg(wide, 1200, 900);
    await writeTestJpeg(narrow, 400, 300);
    const [scaled, kept] = await resizeImages([{ url: wide }, { url: narrow }], 0.8, true, 'Ảnh bìa');
    // The height follows the width: 900 × 595 / 1200 = 446.25, rounded to 446.
    expect(scaled).toMatchObject({ width: 595, height: 446 });
    expect(pixelSize(scaled.uri)).toEqual({ width: 595, height: 446 });
    expect(Buffer.from(scaled.base64!, 'base64')).toEqual(fs.readFileSync(toPlainPath(scaled.uri)));
    // The item's index is added to the name before it is slugged. The result is a plain path here,
    // whereas copyAndCompressSourceImages answers URIs.
    expect(scaled.customUri).toBe(inDocuments('anh_bia_0.jpg'));
    // At 400 pixels the picture is within the 595 limit, so it is not encoded; the named copy is
    // still made from the source.
    expect(kept.uri).toBe(narrow);
    expect(kept.customUri).toBe(inDocuments('anh_bia_1.jpg'));
    expect(pixelSize(kept.customUri!)).toEqual({ width: 400, height: 300 });

    const [unnamed] = await resizeImages([{ url: narrow }]);
    expect(unnamed.customUri).toBeNull();
  });
});

describe('mapSideBySide', () => {
  test.each([1, 3, 10])("with %i lanes: answers in the items' order, never more at once", async (lanes) => {
    let running = 0;
    let most = 0;
    // Uneven delays make later items finish before earlier ones, so answers collected in order of
    // completion would fail the comparison.
    const delays = [30, 5, 20, 1, 15, 10, 2];
    const answers = await mapSideBySide(delays, lanes, async (delay) => {
      running += 1;
      // Nothing is awaited between the increment and this line, so the peak is exact.
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, delay));
      running -= 1;
      return delay * 2;
    });
    expect(answers).toEqual(delays.map((delay) => delay * 2));
    // Equality also proves that the lanes are used in full: 10 lanes for 7 items reach 7, and 3
    // lanes reach 3.
    expect(most).toBe(Math.min(lanes, delays.length));
  });

  // Errors are not caught per item here, so work that should let a batch go on has to catch its
  // own, as compressionImages does.
  test('a failing item fails the whole', async () => {
    await expect(
      mapSideBySide([1, 2, 3], 2, async (n) => {
        if (n === 2) throw new Error('no room');
        return n;
      }),
    ).rejects.toThrow('no room');
  });
});

describe('sharing and saving', () => {
  // The controls keep albums, requests and injected failures between tests; the folder has to be
  // gone too, because a later test checks that it is created.
  beforeEach(async () => {
    shareSheetTestControl.reset();
    mediaLibraryTestControl.reset();
    await publicFolderTestControl.reset();
  });

  test('shareFiles opens nothing for no files and the sheet otherwise', async () => {
    expect(await shareFiles([])).toBeUndefined();
    expect(await shareFiles(undefined)).toBeUndefined();
    expect(shareSheetTestControl.requests).toEqual([]);
    shareSheetTestControl.answerWith({ success: false, dismissedAction: true });
    // A dismissed sheet is an ordinary answer handed through unchanged; only an error of the sheet
    // itself rejects, unlike the saving helpers, which turn errors into false.
    expect(await shareFiles(['/a.pdf', '/b.pdf'])).toEqual({ success: false, dismissedAction: true });
    expect(shareSheetTestControl.requests).toEqual([
      { title: 'Chia sẻ', urls: ['/a.pdf', '/b.pdf'], saveToFiles: false },
    ]);
    shareSheetTestControl.failWith(new Error('sheet failed'));
    await expect(shareFiles(['/a.pdf'])).rejects.toThrow('sheet failed');
  });

  test('createAlbumAndSaveFile tells whether the pictures were saved', async () => {
    expect(await createAlbumAndSaveFile(['/p/1.jpg', 'file:///p/2.jpg'], 'Vellumix/Hồ sơ')).toBe(true);
    expect(mediaLibraryTestControl.albums.get('Vellumix/Hồ sơ')).toEqual([
      'file:///p/1.jpg',
      'file:///p/2.jpg',
    ]);
    mediaLibraryTestControl.failWith(new Error('no permission'));
    expect(await createAlbumAndSaveFile(['/p/3.jpg'], 'Vellumix/Hồ sơ')).toBe(false);
  });

  test('saveFilesToLocal creates the public folder and copies every file under its name', async () => {
    const a = inDocuments('report.pdf');
    const b = inDocuments('notes.pdf');
    fs.writeFileSync(a, 'report');
    fs.writeFileSync(b, 'notes');
    expect(fs.existsSync(publicFolderTestControl.folder)).toBe(false);
    expect(await saveFilesToLocal([a, getFilePath(b)])).toBe(true);
    expect(fs.readdirSync(publicFolderTestControl.folder).sort()).toEqual(['notes.pdf', 'report.pdf']);
    expect(fs.readFileSync(path.join(publicFolderTestControl.folder, 'notes.pdf'), 'utf8')).toBe('notes');
  });

  test('saveFilesToLocal answers false when the folder or a copy fails', async () => {
    const a = inDocuments('report.pdf');
    fs.writeFileSync(a, 'report');
    publicFolderTestControl.failFolderWith(new Error('no folder'));
    expect(await saveFilesToLocal([a])).toBe(false);
    // Lifts the folder failure, so that the next false can come only from the missing file.
    publicFolderTestControl.failFolderWith(undefined);
    expect(await saveFilesToLocal([a, inDocuments('missing.pdf')])).toBe(false);
    // Copies made before the failure stay: false means that not every file arrived, not that the
    // folder is unchanged.
    expect(fs.readdirSync(publicFolderTestControl.folder)).toEqual(['report.pdf']);
  });

  test('named copies and written data', async () => {
    const source = inDocuments('source.pdf');
    fs.writeFileSync(source, 'pdf');
    expect(await reWriteFilePath({ uri: getFilePath(source), name: 'Bản mới', extension: 'pdf' })).toBe(
      getFilePath(inDocuments('ban_moi.pdf')),
    );
    // The first copy now occupies "ban_moi.pdf", so the second is numbered; the source is given as
    // a plain path this time.
    expect(await reWriteFilePath({ uri: source, name: 'Bản mới', extension: 'pdf' })).toBe(
      getFilePath(inDocuments('ban_moi(1).pdf')),
    );
    await expect(
      reWriteFilePath({ uri: inDocuments('nothing.pdf'), name: 'x', extension: 'pdf' }),
    ).rejects.toThrow();
    expect(await base64ToFilePath({ base64: 'MQ==', name: 'Dữ liệu', extension: 'txt' })).toBe(
      getFilePath(inDocuments('du_lieu.txt')),
    );
    // The two texts decode to "1" and "2". Reading "2" under the unnumbered name shows that
    // base64ToFilePath overwrites, where reWriteFilePath would pick a new name.
    await base64ToFilePath({ base64: 'Mg==', name: 'Dữ liệu', extension: 'txt' });
    expect(fs.readFileSync(inDocuments('du_lieu.txt'), 'utf8')).toBe('2');
  });
});

test('further helpers', () => {
  // Each separator becomes its own dash without merging: the colon, space and quote after "sơ"
  // give three.
  expect(fnKhongDau('Hồ sơ: "Đơn" (bản 2)!')).toBe('ho-so---don---ban-2--');
  expect(fnKhongDau('')).toBeUndefined();
  expect(compareArrayNoOrder([1, [2, 3], { a: 1 }], [{ a: 1 }, [3, 2], 1])).toBe(true);
  // Each element can be paired once: the single 2 on the left is used up by the first 2 on the
  // right, so the second finds no partner.
  expect(compareArrayNoOrder([1, 1, 2], [1, 2, 2])).toBe(false);
  // Reordered lists, records with equal fields and dates of equal time count as unchanged,
  // although they are different objects.
  expect(
    checkOnChange(
      { a: [1, 2], b: { c: 1 }, d: new Date(5), e: 'x' },
      { a: [2, 1], b: { c: 1 }, d: new Date(5), e: 'y' },
    ),
  ).toEqual({ e: 'x' });
  expect(checkOnChange({ a: [1, 2] }, { a: [2, 1] }, 'order')).toEqual({ a: [1, 2] });
  // The window is held inside the page range: page 9 of 10 would give 8 to 10, page 2 gives 1 to
  // 3, and 25 items at 10 per page make just 3 pages.
  expect([findPage(25, 10, 1), findPage(100, 10, 2), findPage(100, 10, 9), findPage(100, 10, 5)]).toEqual([
    { startPage: 1, endPage: 3, totalPages: 3 },
    { startPage: 1, endPage: 3, totalPages: 10 },
    { startPage: 8, endPage: 10, totalPages: 10 },
    { startPage: 4, endPage: 6, totalPages: 10 },
  ]);
  // The end is included when a step lands on it: 1, 4, 7.
  expect(range(1, 7, 3)).toEqual([1, 4, 7]);
  // The case of the letters follows the start letter.
  expect(range('C', 'E')).toEqual(['C', 'D', 'E']);
  expect(range('x', 'z')).toEqual(['x', 'y', 'z']);
  expect([convertMoney(9500), convertMoney(15_500), convertMoney(2_500_000)]).toEqual([
    '9,500đ',
    '15.5k',
    '2.5tr',
  ]);
  // 3,665 seconds are 1 hour, 1 minute and 5 seconds. Hours are not padded and are left out when
  // zero, while minutes keep two digits.
  expect([durationToStr(65_000), durationToStr(3_665_000)]).toEqual(['01:05', '1:01:05']);
});
