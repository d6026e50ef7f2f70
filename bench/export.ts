// Group export benchmark, in Chromium on the web build with its test controls:
// groups of 50 and 200 A4 photos exported at quality "1", "2" and "3", with
// and without cropping, each beside its floor measured in the same run
// (reading every page once and writing their bytes once into one file for
// "1"; with each page decoded and encoded between, spread over the machine's
// cores, for "2" and "3"; with cropping, every page read, decoded,
// straightened and encoded on every core, then the pictures' bytes written
// once), their ratio, and the tab's peak memory during the export (the
// resident memory of its renderer processes, sampled while the export runs,
// the floor measured apart just before).
// Run with `npm run bench:export [-- --no-build] [--pages N] [--quality 1,2]
// [--held]`; --no-build reuses the test build in dist-test; --held samples the
// memory the export holds (after a garbage collection each time, which slows
// the export) in place of its peak.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Page } from '@playwright/test';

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
const askedPages = Number(process.argv[process.argv.indexOf('--pages') + 1]);
const PAGE_COUNTS = askedPages ? [askedPages] : [50, 200];
const askedQualities = process.argv.includes('--quality')
  ? process.argv[process.argv.indexOf('--quality') + 1].split(',')
  : ['1', '2', '3'];
const CHOICES = askedQualities.flatMap((quality) => [false, true].map((crop) => ({ quality, crop })));
const SAMPLE_EVERY_MS = 20;
/** Samples what the export holds (after a garbage collection each time) in place of its peak; slows it. */
const HELD = argument('--held');

function buildTestWeb() {
  buildWebWorkers();
  execSync('npx expo export --platform web --output-dir dist-test', {
    cwd: root,
    stdio: 'inherit',
    // The same test build as the browser tests'.
    env: { ...process.env, ...buildSettingsFor(contentServerUrl), EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
}

/** The distinct photos of the group, as Base64 JPEG files; page n shows photo n modulo their count. */
function photos(): string[] {
  return Array.from({ length: DISTINCT_PHOTOS }, (_, n) => {
    const photo = renderDocumentPhoto(n + 1, SCENES[n % SCENES.length], PHOTO_SIZE.width, PHOTO_SIZE.height);
    return Buffer.from(encodeJpeg(photo.picture, 88)).toString('base64');
  });
}

/** Chromium's renderer processes started by this benchmark (its descendants), on Linux. */
function rendererProcesses(): number[] {
  if (!fs.existsSync('/proc/self/stat')) return [];
  const children = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // The process ended while the list was read.
    }
  }
  const found: number[] = [];
  const queue = [process.pid];
  while (queue.length) {
    const pid = queue.shift()!;
    for (const child of children.get(pid) ?? []) {
      queue.push(child);
      try {
        if (fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) found.push(child);
      } catch {
        // Gone already.
      }
    }
  }
  return found;
}

/** Resident bytes of the processes together. */
function residentBytes(pids: number[]): number {
  return pids.reduce((total, pid) => {
    try {
      const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      return total + Number(kb ?? 0) * 1024;
    } catch {
      return total;
    }
  }, 0);
}

interface Row {
  quality: string;
  crop: boolean;
  ms: number;
  floorMs: number;
  /** The tab's resident memory before the export (after a garbage collection) and its peak during it. */
  startBytes: number;
  peakBytes: number;
}

/** Exports the group once per choice, sampling the tab's memory while each runs. */
async function measure(page: Page, groupId: number): Promise<Row[]> {
  const cdp = await page.context().newCDPSession(page);
  const renderers = rendererProcesses();
  const rows: Row[] = [];
  await page.evaluate(
    (id) => (globalThis as unknown as TestGlobal).__vellumixTest.prepareGroupExport(id).then(() => undefined),
    groupId,
  );
  for (const choice of CHOICES) {
    // The floor first, apart: its memory is not the export's.
    const floorMs = await page.evaluate(
      ({ id, quality, crop }) =>
        (globalThis as unknown as TestGlobal).__vellumixTest.measureExportFloor(id, quality, crop),
      { id: groupId, quality: choice.quality, crop: choice.crop },
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const startBytes = residentBytes(renderers);
    let peakBytes = startBytes;
    let collecting = false;
    const sampler = setInterval(() => {
      if (!HELD) {
        peakBytes = Math.max(peakBytes, residentBytes(renderers));
        return;
      }
      // What the export holds: the memory left after a garbage collection.
      if (collecting) return;
      collecting = true;
      cdp
        .send('HeapProfiler.collectGarbage')
        .then(() => (peakBytes = Math.max(peakBytes, residentBytes(renderers))))
        .catch(() => undefined)
        .finally(() => (collecting = false));
    }, SAMPLE_EVERY_MS);
    try {
      const [figure] = await page.evaluate(
        ({ id, choice: one }) =>
          (globalThis as unknown as TestGlobal).__vellumixTest.measureGroupExport(id, [one], false),
        { id: groupId, choice },
      );
      rows.push({ ...figure, floorMs, startBytes, peakBytes: Math.max(peakBytes, residentBytes(renderers)) });
    } finally {
      clearInterval(sampler);
    }
  }
  return rows;
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(0);

async function measurePages(origin: string, pageCount: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('isFirst', 'true');
      localStorage.setItem('firstKey_home', '1');
    });
    await page.goto(origin);
    // The library is seeded once the start-up's checks are done and Home shows it.
    await page.waitForSelector('[data-testid="library-list-1"]', { timeout: 60_000 });
    console.log(`\nMaking a group of ${pageCount} A4 photos (${PHOTO_SIZE.width}x${PHOTO_SIZE.height}) …`);
    const distinct = photos();
    const pictureBytes =
      distinct.reduce((total, picture) => total + (picture.length * 3) / 4, 0) / distinct.length;
    // The page repeats the few photos itself: the same text is not sent 200 times.
    const { groups } = await page.evaluate(
      ({ pictures, count }) =>
        (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
          groups: [
            {
              name: 'Benchmark',
              pages: count,
              pictures: Array.from({ length: count }, (_, n) => pictures[n % pictures.length]),
            },
          ],
        }),
      { pictures: distinct, count: pageCount },
    );
    page.setDefaultTimeout(0);
    const rows = await measure(page, groups.Benchmark);
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    console.log(`Export of ${pageCount} pages in Chromium (${cores} cores); floor measured in the same run`);
    console.log('quality  cropping   export ms    floor ms   ratio   tab peak MB  (over its start)');
    for (const { quality, crop, ms, floorMs, startBytes, peakBytes } of rows) {
      console.log(
        `${`"${quality}"`.padEnd(9)}${(crop ? 'yes' : 'no').padEnd(9)}${ms.toFixed(0).padStart(10)}${floorMs
          .toFixed(0)
          .padStart(
            12,
          )}${(ms / floorMs).toFixed(2).padStart(8)}${(peakBytes ? mb(peakBytes) : 'n/a').padStart(14)}  (+${mb(
          peakBytes - startBytes,
        )})`,
      );
    }
    return { pageCount, rows, pictureBytes };
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!argument('--no-build')) buildTestWeb();
  const server: Server = await serveStatic(path.join(root, 'dist-test'), 0);
  const { port } = server.address() as AddressInfo;
  try {
    const runs = [];
    for (const pageCount of PAGE_COUNTS)
      runs.push(await measurePages(`http://127.0.0.1:${port}/`, pageCount));
    console.log(
      '\nFloors: "1" reads every page once and writes their bytes once into one file (the faster of all reads at once and 8 reads ahead of the writes); "2" and "3" read, decode and encode every page at their compression, one Worker per core, and write the encoded bytes once.',
    );
    console.log(
      '        with cropping: every page read, decoded, straightened and encoded at the quality it is exported at, one Worker per core, then the pictures written once.',
    );
    console.log(
      HELD
        ? 'Tab memory held: resident bytes of the renderer processes after a garbage collection, sampled during each export (times slowed by the collections).'
        : 'Tab memory: resident bytes of the renderer processes, sampled every 20 ms during each export.',
    );
    for (const { pageCount, rows } of runs) {
      const plain = rows.find((row) => row.quality === '1' && !row.crop);
      if (!plain) continue;
      console.log(
        `Goal: export "1" at ${pageCount} pages at most 1.3x its floor: ${(plain.ms / plain.floorMs).toFixed(2)}x`,
      );
      const cropped = rows.filter((row) => row.crop);
      if (cropped.length === 0) continue;
      const worst = Math.max(...cropped.map(({ ms, floorMs }) => ms / floorMs));
      console.log(
        `Goal: a cropped export at ${pageCount} pages at most 1.5x its floor: the worst is ${worst.toFixed(2)}x`,
      );
    }
    if (runs.length > 1) {
      const [first, last] = [runs[0], runs[runs.length - 1]];
      const picture = last.pictureBytes;
      for (const [index, row] of last.rows.entries()) {
        const growth =
          row.peakBytes - row.startBytes - (first.rows[index].peakBytes - first.rows[index].startBytes);
        console.log(
          `Goal: tab peak of "${row.quality}"${row.crop ? ' with crop' : ''} grows by a few pages' pictures from ${first.pageCount} to ${last.pageCount} pages: +${mb(growth)} MB, ${(growth / picture).toFixed(1)} pictures of ${(picture / 1e3).toFixed(0)} kB`,
        );
      }
    }
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
