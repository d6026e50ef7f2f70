/*
 * Drives the PDF viewer in a browser with documents made on the spot by pdf-lib. They reach it by
 * two routes: stored in the app's document directory and passed as URIs to the `PDFView` screen,
 * or named by a link in a `vellumix:test-link` window event. The https links are answered by a
 * local TLS server that lives as long as its describe block. Each test starts with `openApp`,
 * which installs the share and print recorders before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import type { TestGlobal } from '../src/config/testControls';
import { afterFrames, pastFirstRun, control } from './support/app';

/** Shares and prints the page recorded instead of reaching the system. */
interface ViewerCalls {
  /**
   * `shared` gets one inner array per share call, with a `name:bytes` string for each file;
   * `printed` gets the byte size of each blob put into a frame.
   */
  __viewerCalls: { shared: string[][]; printed: number[] };
}

/** A PDF of `pages` A4 pages. */
async function makePdf(pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  // Sizes are in points and y counts from the bottom edge, so 780 of 842 puts the label near the
  // top.
  for (let n = 0; n < pages; n += 1)
    doc.addPage([595, 842]).drawText(`Page ${n + 1}`, { x: 50, y: 780, size: 30 });
  return Buffer.from(await doc.save());
}

async function openApp(page: Page) {
  await pastFirstRun(page, { language: null });
  // An init script runs before the page's own scripts, so it has to be registered before `goto`;
  // added later, it would miss this load.
  await page.addInitScript(() => {
    // Shares and prints are recorded instead of reaching the system.
    const calls = ((globalThis as unknown as ViewerCalls).__viewerCalls = {
      shared: [] as string[][],
      printed: [] as number[],
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the browser's own `share` does.
      value: async ({ files }: { files: File[] }) =>
        void calls.shared.push(files.map((file) => `${file.name}:${file.size}`)),
      configurable: true,
    });
    // A print is recognised by a blob-backed iframe entering the document. The observer watches
    // the whole document with `subtree`, because the body need not exist yet when this script
    // runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLIFrameElement && node.src.startsWith('blob:')) {
            // The size arrives after two asynchronous steps that nothing awaits, so a test has to
            // poll `printed` instead of reading it once.
            void fetch(node.src)
              .then((reply) => reply.blob())
              .then((blob) => calls.printed.push(blob.size));
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
}

/** Writes PDFs into the app's document directory; answers their file URIs. */
function storePdfs(page: Page, pdfs: Buffer[]) {
  // Arguments of `evaluate` are serialised on their way into the page, so the PDFs travel as
  // base64 strings.
  return page.evaluate(
    async (contents) => {
      const test = (globalThis as unknown as TestGlobal).__vellumixTest;
      await test.seedLibrary({
        exportedPdfs: contents.map((_, n) => ({ name: `Sheet ${n + 1}.pdf` })),
      });
      // Ordering by id pairs row n with PDF n, which relies on seeding giving rising ids in the
      // order of the list. There is no filter, so the table is expected to hold these rows alone.
      const rows = await test.query('SELECT fileUrl FROM TABLE_EXPORTED_PDF ORDER BY id');
      const locations = rows.map((row) => String(row.fileUrl));
      await Promise.all(contents.map((base64, n) => test.writeFile(locations[n], base64)));
      return locations;
    },
    pdfs.map((pdf) => pdf.toString('base64')),
  );
}

const navigate = (page: Page, route: string, params: object) => control(page, 'navigate', route, params);

test('three sheets: a tab each, the page badge, print takes the first file and share all of them', async ({
  page,
}) => {
  await openApp(page);
  // The page counts 3, 1 and 2 all differ, so the count on screen tells which file is open.
  const pdfs = [await makePdf(3), await makePdf(1), await makePdf(2)];
  const locations = await storePdfs(page, pdfs);
  await navigate(page, 'PDFView', { url: locations, nameFile: '' });

  // The advertisement fails at once on the web: no waiting view is left.
  await expect(page.getByTestId('pdf-view')).toBeVisible();
  await expect(page.getByTestId('pdf-view-waiting')).toHaveCount(0);
  await expect(page.getByTestId('pdf-view-title')).toHaveText('PDF Viewer');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Sheet - 1', 'Sheet - 2', 'Sheet - 3']);

  const badge = page.getByTestId('pdf-page-badge');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '3', { timeout: 20_000 });
  await expect(badge).toHaveText('1/3');
  // Scrolling two container heights down from the top brings the third page into view, and the
  // badge goes from 1/3 to 3/3.
  await page
    .getByTestId('pdf-pages')
    .evaluate((element) => element.scrollTo({ top: element.clientHeight * 2 }));
  await expect(badge).toHaveText('3/3');
  await page.screenshot({ path: 'e2e/artifacts/viewer-three-sheets.png' });

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '2', { timeout: 20_000 });
  await expect(badge).toHaveText('1/2');

  await page.getByTestId('pdf-view-menu').click();
  await page.getByTestId('pdf-view-print').click();
  // The third tab is still selected here, yet the size expected is that of the first file. The
  // single entry also shows that one print was made.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as ViewerCalls).__viewerCalls.printed))
    .toEqual([pdfs[0].length]);

  await page.getByTestId('pdf-view-menu').click();
  await page.getByTestId('pdf-view-share').click();
  // One inner array means one share call carrying all three files. Each name is what follows the
  // last slash of the stored URI, so `…/a.pdf` with 900 bytes would be recorded as `a.pdf:900`.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as ViewerCalls).__viewerCalls.shared))
    .toEqual([
      locations.map((location, n) => `${location.slice(location.lastIndexOf('/') + 1)}:${pdfs[n].length}`),
    ]);
});

test('a content link opens the viewer without an advertisement, one tab named after the file; back leads to the tabs', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('vellumix:test-link', { detail: 'content:/com.example.files/docs/report.pdf' }),
    ),
  );
  await expect(page.getByTestId('pdf-view')).toBeVisible();
  await expect(page.getByTestId('pdf-view-title')).toHaveText('PDF Viewer');
  await expect(page.getByRole('tab')).toHaveText(['report.pdf']);
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1/1');
  await page.getByLabel('back').first().click();
  await expect(page.getByTestId('library-list-1')).toBeVisible();
});

test.describe('web links', () => {
  // The server's certificate is self-signed, and the browser would refuse the download without
  // this.
  test.use({ ignoreHTTPSErrors: true });
  let server: https.Server;
  let origin: string;

  test.beforeAll(async () => {
    // The key and certificate are made afresh for each run of this hook, which needs `openssl` on
    // the PATH.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-tls-'));
    execSync(
      `openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -keyout ${dir}/key.pem -out ${dir}/cert.pem`,
      { stdio: 'ignore' },
    );
    const pdf = await makePdf(2);
    server = https.createServer(
      { key: fs.readFileSync(`${dir}/key.pem`), cert: fs.readFileSync(`${dir}/cert.pem`) },
      (request, reply) => {
        // The app is served from another origin, so its script may read the reply only with this
        // header.
        reply.setHeader('Access-Control-Allow-Origin', '*');
        if (request.url === '/docs/guide.pdf') {
          reply.writeHead(200, { 'Content-Type': 'application/pdf' });
          reply.end(pdf);
        } else {
          // The refused reply carries the same valid PDF and content type as the good one, leaving
          // the status as the only reason to reject it.
          reply.writeHead(404, { 'Content-Type': 'application/pdf' });
          reply.end(pdf);
        }
      },
    );
    // Port 0 asks the system for a free port, so the origin can be put together only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('an https link is downloaded into the cache and shown; a reply outside 200–299 is no document', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('vellumix:test-link', { detail: link })),
      `${origin}/docs/guide.pdf`,
    );
    await expect(page.getByRole('tab')).toHaveText(['guide.pdf']);
    await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '2', { timeout: 20_000 });
    await expect(page.getByTestId('pdf-page-badge')).toHaveText('1/2');

    // The wait is set up before the link is sent; a quick reply could otherwise pass unnoticed.
    const refused = page.waitForResponse(`${origin}/missing.pdf`);
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('vellumix:test-link', { detail: link })),
      `${origin}/missing.pdf`,
    );
    await expect(page.getByRole('tab')).toHaveText(['missing.pdf']);
    // The reply has been read and answered on screen.
    await (await refused).finished();
    await afterFrames(page);
    // Zero pages would also be true while the download is still running, so this check means
    // something only after the waits above it.
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page-badge')).toHaveText('1/1');
  });
});
