// Capture benchmark, in Chromium on the web build: each colour preset on a
// 12-megapixel document photo and on a phone-size one, beside the floor
// measured in the same run (decoding and encoding the same picture, the work
// no preset can skip); the staging of a 20-picture batch beside reading the
// same files; and the longest task the page's main thread ran meanwhile.
// Run with `npm run bench:capture` (`-- --no-build` reuses dist-test).
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import type { CaptureBenchControls, TestGlobal } from '../src/config/testControls';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { documentJpeg } from '../e2e/support/documentPhoto';

const root = path.resolve(__dirname, '..');

/**
 * An odd number, so that the median is a time really measured: of five sorted times it is the
 * third.
 */
const RUNS = 5;
/**
 * The id is what the page's `renderPreset` control receives, as text; the name is only printed.
 * The order here is the order of the rows.
 */
const PRESETS = [
  ['1', 'Normal'],
  ['2', 'No Shadow'],
  ['3', 'Brightness'],
  ['4', 'Magic Color'],
  ['5', 'Moon'],
] as const;
const PICTURES = [
  { name: '12 MP (4000 x 3000)', width: 4000, height: 3000 },
  { name: 'phone (1080 x 1440)', width: 1080, height: 1440 },
];
/**
 * Files staged in one call. The staging and reading times further down are for the whole batch,
 * not for one picture.
 */
const BATCH = 20;

/**
 * Sorts a copy, because `sort` reorders the array it is called on. Five values give index floor(5
 * / 2) = 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

/**
 * Listens on port 0 so that the system picks an unused port, then closes that listener before
 * resolving, since the test server started later must bind the same number. A failed listen
 * rejects.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

type Bench = CaptureBenchControls;

/** Runs one step of the capture benchmark's controls in the page. */
const bench = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([hook, values]) =>
      (
        (globalThis as unknown as TestGlobal).__vellumixTest.captureBench[hook] as (
          ...each: unknown[]
        ) => unknown
      )(...values),
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

/**
 * The runs follow one another, so that they never compete for the cores. Each figure is the number
 * that `work` resolves to, as the page reports it, so the round trip to the browser is not timed
 * here.
 */
async function medianOf(runs: number, work: () => Promise<number>) {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await work());
  return median(times);
}

async function main() {
  // The export needs the test hooks, because the steps below call controls inside the page.
  // `execSync` throws when the export fails, which ends the run before anything is measured.
  if (!process.argv.includes('--no-build')) {
    execSync('npx expo export --platform web --output-dir dist-test', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1' },
    });
  }
  const port = await freePort();
  const server = spawn('node', ['e2e/serveTestBuild.js'], {
    cwd: root,
    env: { ...process.env, E2E_PORT: String(port) },
  });
  // The server's first output is taken as the sign that it is up; the port was chosen here and
  // handed over in E2E_PORT.
  await new Promise((resolve) => server.stdout.once('data', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Runs in the page before the app's own scripts, so the app finds these settings at its first
    // read and the observer is in place from the start.
    await page.addInitScript(() => {
      localStorage.setItem('isFirst', 'true');
      localStorage.setItem('@key_language', 'en-US');
      localStorage.setItem('firstKey_home', '1');
      // Every task of the main thread over 50 ms, for the longest one.
      const longest = { ms: 0 };
      // Put on the global object because later `evaluate` calls cannot reach this function's
      // variables.
      (globalThis as any).__longestTask = longest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    // The controls must exist before the first `bench` call, and the list must show before timing,
    // so that start-up work does not mix with the figures.
    await page.waitForFunction(
      () => (globalThis as unknown as Partial<TestGlobal>).__vellumixTest?.captureBench,
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.waitForSelector('[data-testid="library-list-1"]', { timeout: 60_000 });
    // Sets the field and keeps the object: the observer holds a reference to that same object, and
    // a replacement would never be updated.
    const resetLongest = () => page.evaluate(() => ((globalThis as any).__longestTask.ms = 0));
    const longest = () => page.evaluate(() => (globalThis as any).__longestTask.ms as number);

    console.log(
      `Capture benchmark (median of ${RUNS} runs; floor = decode + JPEG encode of the same picture)\n`,
    );
    let worstRatio = 0;
    let longestTask = 0;
    for (const picture of PICTURES) {
      // The size is in the name, so the two pictures do not overwrite each other.
      const source = `file:///cache/bench-${picture.width}x${picture.height}.jpg`;
      const bytes = documentJpeg(picture.width, picture.height, 11, 92);
      await bench(page, 'writeBase64', source, Buffer.from(bytes).toString('base64'));
      // Comes after the write, so that sending and storing the photo does not count as a long task
      // of rendering.
      await resetLongest();
      // One warm-up of each path, so no run pays for starting the Workers.
      await bench(page, 'decodeAndEncode', source);
      await bench(page, 'renderPreset', source, '4');
      // Measured once per picture and shared by all presets of that picture. With a floor of 200
      // ms, a preset of 300 ms prints the ratio 1.50.
      const floor = await medianOf(RUNS, () => bench(page, 'decodeAndEncode', source));
      console.log(`${picture.name}, ${(bytes.length / 1024).toFixed(0)} KB`);
      console.log(`  ${'floor'.padEnd(12)} ${ms(floor)}`);
      for (const [id, name] of PRESETS) {
        const time = await medianOf(RUNS, () => bench(page, 'renderPreset', source, id));
        worstRatio = Math.max(worstRatio, time / floor);
        console.log(
          `  ${name.padEnd(12)} ${ms(time)}   floor ${ms(floor)}   ratio ${(time / floor).toFixed(2)}`,
        );
      }
      // Read before the next picture's reset clears it, so the final figure covers both sizes.
      longestTask = Math.max(longestTask, await longest());
    }

    const batch = Array.from({ length: BATCH }, (_, n) => `file:///cache/bench-batch-${n}.jpg`);
    const photo = Buffer.from(documentJpeg(1080, 1440, 21, 92)).toString('base64');
    // Every file of the batch holds the same photo under its own name, so staging and reading
    // handle equal bytes.
    for (const location of batch) await bench(page, 'writeBase64', location, photo);
    await resetLongest();
    const staging = await medianOf(RUNS, () => bench(page, 'stage', batch));
    const reading = await medianOf(RUNS, () => bench(page, 'readOneByOne', batch));
    // Covers the staging runs and the reading runs, as there is no reset between them.
    longestTask = Math.max(longestTask, await longest());
    console.log(`\nStaging ${BATCH} phone pictures`);
    console.log(
      `  ${'staging'.padEnd(12)} ${ms(staging)}   floor (reading them one by one) ${ms(reading)}   ratio ${(staging / reading).toFixed(2)}`,
    );

    console.log(`\nWorst preset ratio: ${worstRatio.toFixed(2)} (aim: at most 2)`);
    console.log(
      `Longest main-thread task while rendering: ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'none over 50 ms'} (aim: at most 50 ms)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
