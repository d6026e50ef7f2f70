// Group export benchmark, in Chromium on the web build with its test controls:
// a 50-page group of A4 photos exported at quality "1", "2" and "3", with and
// without cropping, each beside its floor measured in the same run (reading
// the 50 files for "1"; reading, decoding and encoding each page spread over
// the machine's cores for "2" and "3"; with cropping, reading, decoding,
// straightening and encoding each page on every core, then writing the
// pictures' bytes once), and their ratio.
// Run with `npm run bench:export [-- --no-build] [--pages N]`; --no-build
// reuses the test build in dist-test.
import { execSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { renderDocumentPhoto, SCENES } from '../src/platform/documentCropper/documentPhotos';
import { encodeJpeg } from '../src/platform/imageEngine/jpegCodec';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../scripts/serveStatic');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebWorkers } = require('../scripts/buildWebWorkers');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettingsFor, contentServerUrl } = require('../e2e/testSettings');

const root = path.resolve(__dirname, '..');
/** A4 at 150 dots per inch. */
const PHOTO_SIZE = { width: 1240, height: 1754 };
const DISTINCT_PHOTOS = 5;

const argument = (name: string) => process.argv.includes(name);
const pageCount = Number(process.argv[process.argv.indexOf('--pages') + 1]) || 50;

function buildTestWeb() {
  buildWebWorkers();
  execSync('npx expo export --platform web --output-dir dist-test', {
    cwd: root,
    stdio: 'inherit',
    // The same test build as the browser tests'.
    env: { ...process.env, ...buildSettingsFor(contentServerUrl), EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
}

function photos(): string[] {
  const distinct = Array.from({ length: DISTINCT_PHOTOS }, (_, n) => {
    const photo = renderDocumentPhoto(n + 1, SCENES[n % SCENES.length], PHOTO_SIZE.width, PHOTO_SIZE.height);
    return Buffer.from(encodeJpeg(photo.picture, 88)).toString('base64');
  });
  return Array.from({ length: pageCount }, (_, n) => distinct[n % DISTINCT_PHOTOS]);
}

async function main() {
  if (!argument('--no-build')) buildTestWeb();
  const server: Server = await serveStatic(path.join(root, 'dist-test'), 0);
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('isFirst', 'true');
      localStorage.setItem('firstKey_home', '1');
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    // The library is seeded once the start-up's checks are done and Home shows it.
    await page.waitForSelector('[data-testid="library-list-1"]', { timeout: 60_000 });
    console.log(`Making a group of ${pageCount} A4 photos (${PHOTO_SIZE.width}x${PHOTO_SIZE.height}) …`);
    const { groups } = await page.evaluate(
      (pictures) =>
        (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
          groups: [{ name: 'Benchmark', pages: pictures.length, pictures }],
        }),
      photos(),
    );
    page.setDefaultTimeout(0);
    const figures = await page.evaluate(
      (groupId) => (globalThis as unknown as TestGlobal).__vellumixTest.measureGroupExport(groupId),
      groups.Benchmark,
    );
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    console.log(
      `\nExport of ${pageCount} pages in Chromium (${cores} cores); floor measured in the same run`,
    );
    console.log('quality  cropping   export ms    floor ms   ratio');
    for (const { quality, crop, ms, floorMs } of figures) {
      console.log(
        `${`"${quality}"`.padEnd(9)}${(crop ? 'yes' : 'no').padEnd(9)}${ms.toFixed(0).padStart(10)}${floorMs
          .toFixed(0)
          .padStart(12)}${(ms / floorMs).toFixed(2).padStart(8)}`,
      );
    }
    console.log(
      'Floors: without cropping, "1" reads the page files; "2" and "3" read, decode and encode every page at their compression, one Worker per core.',
    );
    console.log(
      '        with cropping: every page read, decoded, straightened and encoded at the quality it is exported at, one Worker per core, then the pictures written once.',
    );
    const cropped = figures.filter((figure) => figure.crop);
    const worst = Math.max(...cropped.map(({ ms, floorMs }) => ms / floorMs));
    console.log(
      `Goal: a cropped export at most 1.5x its floor; the worst here is ${worst.toFixed(2)}x (${worst <= 1.5 ? 'met' : 'not met'}).`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
