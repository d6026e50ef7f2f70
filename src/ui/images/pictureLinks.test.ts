/*
 * Checks how a picture reference, given as text, list or object, becomes a link, by comparing
 * fixed inputs with the expected address or undefined.
 */
import { UPLOAD_URL } from '@/config/buildSettings';
import { files } from '@/platform/files';
import { getLinkImg } from './pictureLinks';

describe('getLinkImg', () => {
  const service = `${UPLOAD_URL}/get/images/velmora`;
  // The first match decides: a colon means an address, kept or refused by its scheme; then abcd
  // counts as Base64 for its four letters, while the dot in uploads/a.png makes it a service path.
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

  test('a plain path inside the app storage stays a local picture', () => {
    // The scheme is cut off because text with a colon is settled before the storage check.
    const page = `${files.documentDirectory}page.jpg`.replace('file://', '');
    expect(getLinkImg(page)).toBe(`file://${page}`);
    expect(getLinkImg({ file: page })).toBe(`file://${page}`);
  });

  test('a width sizes picture files only, rounded up', () => {
    // 100.2 rounds up to 101; a pdf has no picture extension, so its width is dropped.
    expect(getLinkImg('uploads/a.png', 100.2)).toBe(`${service}/uploads/a.png?widthImage=101`);
    expect(getLinkImg('uploads/doc.pdf', 100)).toBe(`${service}/uploads/doc.pdf`);
  });
});
