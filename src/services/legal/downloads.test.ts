/*
 * Checks the names given to downloads, the addresses they may come from, and a whole download from
 * a content server into the app's download folder and the public folder. The outcome is read from
 * the files on disk and from the notices shown to the user, which one listener collects for all
 * tests. Both folders and the collected notices are cleared before each download test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isFetchableAddress } from '@/config/buildSettings';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { bytesToBase64, files } from '@/platform/files';
import { publicFolderTestControl } from '@/platform/publicFolder/publicFolder';
import { onUserNotice } from '../userNotices';
import { downloadFile, downloadName, downloadPath } from './downloads';

/**
 * The address comes from the environment, so the download tests need a content server started
 * beforehand.
 */
const server = process.env.VELLUMIX_CONTENT_SERVER!;
let told: string[] = [];
// The listener is registered once and reads the variable on each notice, so it keeps working after
// beforeEach assigns a new array.
onUserNotice(({ text }) => told.push(text));
const toasts = () => told;
/**
 * A download folder that does not exist yet counts as empty, so a failed download can be compared
 * with [].
 */
const downloaded = async () =>
  (await files.getInfo(downloadPath)).isDirectory ? files.readDirectory(downloadPath) : [];

describe('download names', () => {
  // Percent signs and the semicolon become underscores, so "a%20b.pdf" gives "a_20b.pdf"; only the
  // usingFirebase row decodes its path before taking the last part. Folder parts of a given
  // filename are dropped, and a name with nothing usable gives undefined. The long name is cut to
  // 116 letters plus ".pdf", 120 characters that keep the extension.
  it.each([
    [{ url: 'https://law.test/files/report.pdf?v=2' }, 'report.pdf'],
    [{ url: 'https://law.test/files/report', fileType: 'pdf' }, 'report.pdf'],
    [{ url: 'https://storage.test/o%2Fdocs%2Fa.pdf?alt=media', usingFirebase: true }, 'a.pdf'],
    [{ url: 'https://law.test/files/a%20b.pdf' }, 'a_20b.pdf'],
    [{ url: 'https://law.test/files/Lu%E1%BA%ADt;rm -rf.pdf' }, 'Lu_E1_BA_ADt_rm -rf.pdf'],
    [{ url: 'https://law.test/x', filename: '../../app.db' }, 'app.db'],
    [{ url: 'https://law.test/files/..' }, undefined],
    [{ url: 'https://law.test/files/' }, undefined],
    [{ url: `https://law.test/${'n'.repeat(300)}.pdf` }, `${'n'.repeat(116)}.pdf`],
  ])('%j is saved as %p', (options, expected) => {
    expect(downloadName(options)).toBe(expected);
  });
});

describe('addresses a download may come from', () => {
  // The same local http address is refused in a normal build and allowed in a test build, while
  // ftp is refused even there.
  it.each([
    ['https://law.test/files/report.pdf', false, true],
    ['http://127.0.0.1:8080/files/report.pdf', false, false],
    ['http://localhost/files/report.pdf', false, false],
    ['http://law.test/files/report.pdf', false, false],
    ['http://127.0.0.1:8080/files/report.pdf', true, true],
    ['ftp://law.test/files/report.pdf', true, false],
  ])('%s, test build %p: %p', (url, testBuild, allowed) => {
    expect(isFetchableAddress(url, testBuild)).toBe(allowed);
  });
});

describe('downloadFile', () => {
  beforeEach(async () => {
    told = [];
    await files.delete(downloadPath).catch(() => undefined);
    await publicFolderTestControl.reset();
  });

  it('saves an attachment under a free name of its own folder and copies it to the public folder', async () => {
    const url = `${server}/get/images/velmora/files/report.pdf?v=2`;
    // A file of the same name in the document directory must survive, which shows that downloads
    // keep to their own folder.
    const libraryPdf = `${files.documentDirectory}report.pdf`;
    await files.writeBytes(libraryPdf, new Uint8Array([1, 2, 3]));

    // The calls run one after the other, so the second finds the name taken and saves as
    // "report(1).pdf".
    await downloadFile({ url });
    await downloadFile({ url });

    expect((await downloaded()).sort()).toEqual(['report(1).pdf', 'report.pdf']);
    expect(Buffer.from(await files.readBytes(`${downloadPath}report.pdf`)).toString()).toMatch(/^%PDF/);
    expect(fs.existsSync(path.join(publicFolderTestControl.folder, 'report.pdf'))).toBe(true);
    expect(Array.from(await files.readBytes(libraryPdf))).toEqual([1, 2, 3]);
    expect(toasts()).toEqual([
      FIXED_TEXTS.legal.downloadStarted,
      FIXED_TEXTS.legal.downloadDone,
      FIXED_TEXTS.legal.downloadStarted,
      FIXED_TEXTS.legal.downloadDone,
    ]);
  });

  it('ignores a second press while the same address still downloads', async () => {
    const url = `${server}/get/images/velmora/files/report.pdf?twice`;
    // Both calls start before either ends; without the check for a running download a second file
    // would appear.
    await Promise.all([downloadFile({ url }), downloadFile({ url })]);
    expect(await downloaded()).toEqual(['report.pdf']);
  });

  // The public copy is part of success: when it fails, the closing notice reports failure although
  // the download itself worked.
  it('says that it failed when the file cannot be copied into the public folder', async () => {
    publicFolderTestControl.failCopyWith(new Error('disk full'));
    await downloadFile({ url: `${server}/get/images/velmora/files/report.pdf?public` });
    expect(fs.existsSync(path.join(publicFolderTestControl.folder, 'report.pdf'))).toBe(false);
    expect(toasts()).toEqual([FIXED_TEXTS.legal.downloadStarted, FIXED_TEXTS.legal.downloadFailed]);
  });

  // The last row is labelled as PNG, but its four bytes lack the PNG signature, so the content
  // decides and not the declared type.
  it.each([
    ['a missing file (404)', `${server}/get/images/velmora/files/missing.pdf`],
    ['an address that is not a web address', 'ftp://127.0.0.1/files/report.pdf'],
    ['a data URI that is not a PNG', `data:image/png;base64,${bytesToBase64(new Uint8Array([1, 2, 3, 4]))}`],
  ])('keeps no file of %s and says that it failed', async (_case, url) => {
    // A failure is told through the notice alone; a rejected promise would fail the test here.
    await downloadFile({ url });
    expect(await downloaded()).toEqual([]);
    expect(toasts()).toEqual([FIXED_TEXTS.legal.downloadStarted, FIXED_TEXTS.legal.downloadFailed]);
  });
});
