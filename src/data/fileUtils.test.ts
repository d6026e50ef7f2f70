/*
 * Checks the file helpers: names made from titles, free paths, picture links, deletion, and the
 * texts for sizes, numbers and phones. Most cases are tables of input and expected answer; those
 * for free names and deletion create real files through Node's `fs` and look at the disk
 * afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';

import { UPLOAD_URL } from '../app/config';
import { files, OutsideAppStorageError, toPlainPath } from '../platform/files';
import {
  DeleteFilesError,
  deleteFiles,
  documentDirectoryPath,
  formatBytes,
  formatNumber,
  formatPhoneNumber,
  getDirName,
  getFilePath,
  getLinkImg,
  getNameImage,
  getInfoFile,
  paginate,
  slugify,
} from './fileUtils';

const inDocuments = (name: string) => path.join(documentDirectoryPath(), name);
const touch = (file: string) => fs.writeFileSync(file, 'x');

describe('slugify', () => {
  // Spaces at the ends are trimmed and each inner one becomes an underscore, so a double space
  // gives two; a tab stays. Vietnamese letters fall back to their base letter, but others such as
  // ñ, ç and ü are dropped whole, which is how 'señor' becomes 'seor'.
  test.each([
    ['Báo cáo Quý 3/2024', 'bao_cao_quy_32024'],
    ['  Hồ sơ (bản sao)  ', 'ho_so_ban_sao'],
    ['Đơn  Đề nghị', 'don__de_nghi'],
    ['ẢNH', 'anh'],
    ['a/b:c(d)', 'abcd'],
    ['Ưu đãi Mỹ Tho ỹ', 'uu_dai_my_tho_y'],
    ['señor ça über', 'seor_a_ber'],
    ['文件 เอกสาร', '_'],
    ['中文', ''],
    ['tab\there', 'tab\there'],
    ['3f2b-11aa', '3f2b11aa'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%p gives %p', (value, slug) => {
    expect(slugify(value)).toBe(slug);
  });

  test('letters written with combining marks lose the marks', () => {
    expect(slugify('Ho\u0302\u0300 so\u031b')).toBe('ho_so');
  });
});

describe('getDirName', () => {
  // Each `touch` takes the name just answered, which pushes the next call one number on. With 5
  // passed in, the answer is (5) although (2) is still free.
  test('answers the first free name in the document directory', async () => {
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao.pdf'));
    touch(inDocuments('bao_cao.pdf'));
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao(1).pdf'));
    touch(inDocuments('bao_cao(1).pdf'));
    expect(await getDirName('Báo cáo', 'pdf')).toBe(inDocuments('bao_cao(2).pdf'));
    expect(await getDirName('Báo cáo', 5, 'pdf')).toBe(inDocuments('bao_cao(5).pdf'));
  });

  test('an empty slug still gives numbered names', async () => {
    expect(await getDirName('中文', 'txt')).toBe(inDocuments('.txt'));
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
  // The extension is matched whatever its case, while the name keeps its capitals. A file without
  // an extension falls back to the multipart type.
  expect(getInfoFile({ uri: 'file:///a/photo.JPG' })).toEqual({
    uri: 'file:///a/photo.JPG',
    name: 'photo.JPG',
    type: 'image/jpeg',
  });
  expect(getInfoFile({ uri: 'file:///a/README' }).type).toBe('multipart/form-data');
  expect(paginate([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  expect(paginate([], 3)).toEqual([]);
});

describe('getLinkImg', () => {
  const service = `${UPLOAD_URL}/get/images/velmora`;
  // Web, file and blob addresses and picture data pass unchanged; other schemes give no link.
  // Relative paths are joined to the service with one slash, whether or not they start with one.
  // Lists and objects are searched for a `file`, with `images` either a list or a single entry.
  test.each([
    ['https://a.example/p.png', 'https://a.example/p.png'],
    ['HTTP://a.example/p.png', 'HTTP://a.example/p.png'],
    ['file:///data/p.jpg', 'file:///data/p.jpg'],
    ['blob:http://127.0.0.1/4f2a', 'blob:http://127.0.0.1/4f2a'],
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['abcd', 'abcd'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['content://media/1', undefined],
    ['uploads/a.png', `${service}/uploads/a.png`],
    ['', undefined],
    [[], undefined],
    [[{ file: '/p/a.jpg' }], `${service}/p/a.jpg`],
    [{ images: [{ file: 'x/b.jpg' }] }, `${service}/x/b.jpg`],
    [{ images: { file: 'x/c.jpg' } }, `${service}/x/c.jpg`],
    [{ file: 'https://a.example/d.jpg' }, 'https://a.example/d.jpg'],
    [42, undefined],
  ])('%p gives %p', (reference, link) => {
    expect(getLinkImg(reference)).toBe(link);
  });

  test('a width sizes picture files only, rounded up', () => {
    expect(getLinkImg('uploads/a.png', 100.2)).toBe(`${service}/uploads/a.png?widthImage=101`);
    expect(getLinkImg('uploads/doc.pdf', 100)).toBe(`${service}/uploads/doc.pdf`);
  });
});

describe('deleteFiles', () => {
  test('deletes every file, counting missing ones as deleted', async () => {
    const a = inDocuments('del_a.jpg');
    const b = inDocuments('del_b.jpg');
    touch(a);
    touch(b);
    // Mixes a file URI with plain paths, and puts the missing file in the middle so that `b` shows
    // the run went on past it.
    await deleteFiles([getFilePath(a), inDocuments('never_there.jpg'), b]);
    expect(fs.existsSync(a)).toBe(false);
    expect(fs.existsSync(b)).toBe(false);
    await expect(deleteFiles(undefined)).resolves.toBeUndefined();
    await expect(deleteFiles([])).resolves.toBeUndefined();
  });

  test('tries the rest after a real failure and then fails', async () => {
    // This file is never created, so the failure comes from its place outside the app's storage; a
    // missing file inside it would count as deleted. It stands first in the list, so the removal
    // of `a` proves the rest was still tried.
    const kept = path.join(toPlainPath(files.documentDirectory), '..', '..', 'outside.txt');
    const a = inDocuments('del_c.jpg');
    touch(a);
    // The promise is kept so that both checks below read the same rejection instead of deleting
    // twice.
    const failure = deleteFiles([kept, a]);
    await expect(failure).rejects.toBeInstanceOf(DeleteFilesError);
    const error = (await failure.catch((e) => e)) as DeleteFilesError;
    expect(error.failures.map(({ path: failed }) => failed)).toEqual([kept]);
    expect(error.failures[0].error).toBeInstanceOf(OutsideAppStorageError);
    expect(fs.existsSync(a)).toBe(false);
  });
});

test('formatBytes', () => {
  // Units step by 1000, with two decimals unless told otherwise: 1536 gives 1.54 KB. The unit is
  // chosen before rounding, so 999,999 with no decimals reads 1000 KB, not 1 MB. Negative decimals
  // count as none, YB is the last unit, and negative or unreadable sizes give 0 Bytes.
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
  // The arguments sit on both sides of the comparison, so a failing row names itself in the
  // output.
  for (const [args, text] of table) expect([args, formatBytes(...args)]).toEqual([args, text]);
});

test('number and phone texts', () => {
  expect(formatNumber(2_500_000)).toBe('2,500,000');
  expect(formatNumber(-1250.5)).toBe('-1,250.5');
  expect(formatNumber(999)).toBe('999');
  expect(formatNumber(null)).toBe('');
  // The ten digits are regrouped 3-4-3 where they stand, and the words around them are kept.
  expect(formatPhoneNumber('tel 0912345678 ext')).toBe('tel 091 234 5678 ext');
  expect(formatPhoneNumber('')).toBe('');
});
