/*
 * Checks how a viewer URL becomes tab titles and a tab bar, and which addresses renderLinkPdf
 * passes on, rewrites or refuses. The storage case writes a file through the platform's file
 * module first, and the http case runs a local server that counts its requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { files } from '@/platform/files';
import { pdfTabs, renderLinkPdf, showsTabBar } from './pdfLinks';

describe('the viewer tabs', () => {
  test.each([
    [['file:///a.pdf', 'file:///b.pdf', 'file:///c.pdf'], ['Sheet - 1', 'Sheet - 2', 'Sheet - 3'], true],
    [['file:///a.pdf'], ['Sheet - 1'], false],
    ['content://provider/docs/report.pdf', ['report.pdf'], true],
  ])('%o gives the tabs %o (tab bar %s)', (url, titles, bar) => {
    // A lone link shows the bar because its length is counted in characters, while a list of one
    // file has length 1 and shows none.
    expect(pdfTabs(url).map((tab) => tab.title)).toEqual(titles);
    expect(showsTabBar(url)).toBe(bar);
  });
});

describe('renderLinkPdf', () => {
  test('a content URI with one slash gets two; one with two is kept', async () => {
    expect(await renderLinkPdf('content:/provider/a.pdf')).toBe('content://provider/a.pdf');
    expect(await renderLinkPdf('content://provider/a.pdf')).toBe('content://provider/a.pdf');
  });

  test('a stored file is shown; a file outside the app storage is refused', async () => {
    const stored = `${files.documentDirectory}kept.pdf`;
    await files.writeBytes(stored, new TextEncoder().encode('%PDF-1.4'));
    await expect(renderLinkPdf(stored)).resolves.toBeTruthy();
    await expect(renderLinkPdf('file:///etc/passwd.pdf')).rejects.toThrow();
  });

  test('a plain http link is refused without being fetched', async () => {
    let asked = 0;
    const server = http.createServer((_, reply) => {
      asked += 1;
      reply.end('%PDF-1.4');
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await expect(renderLinkPdf(`http://127.0.0.1:${port}/a.pdf`)).rejects.toThrow('Only https');
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // Zero requests show that the scheme check threw before a download began.
    expect(asked).toBe(0);
  });
});
