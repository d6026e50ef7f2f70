// Start-up benchmark: a returning user's page time to the Home list in
// Chromium, beside a page that only fetches and compiles exactly the files
// that start loaded; and the bytes moved on a fresh and on a returning start.
// Run with `npm run bench:start` (BENCH_REUSE_BUILD=1 skips the export).
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  exportWebBuild,
  HOME_LIST,
  median,
  note,
  openBrowser,
  report,
  serveBuild,
  type ServedRequest,
  runBenchmark,
} from './benchKit';

const RUNS = 7;
const FLOOR_FILE = 'bench-floor.html';

/** The database engine (its worker and WebAssembly), counted apart from the app. */
const isDatabaseEngine = (urlPath: string) => /\/worker-[0-9a-f]+\.js$|\.wasm$/.test(urlPath);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Records, in the page's own clock, when the Home list first appears. (A
 * string: functions compiled for Node carry helpers the page does not have.)
 */
const watchForHome = (selector: string) => `
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    window.homeAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

async function timeToHome(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
}

/** A page that fetches every file in parallel and compiles the scripts and WebAssembly, nothing else. */
function floorPage(paths: string[]) {
  const script = `
    const started = performance.now();
    Promise.all(${JSON.stringify(paths)}.map(async (path) => {
      const response = await fetch(path);
      if (path.endsWith('.js')) new Function(await response.text());
      else if (path.endsWith('.wasm')) await WebAssembly.compile(await response.arrayBuffer());
      else await response.arrayBuffer();
    })).then(() => { window.floorAt = performance.now(); });`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>${script}</script></body></html>`;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function describe(label: string, requests: ServedRequest[]) {
  const total = requests.reduce((sum, request) => sum + request.bytes, 0);
  const engine = requests.filter((request) => isDatabaseEngine(request.path));
  const engineBytes = engine.reduce((sum, request) => sum + request.bytes, 0);
  const byKind = new Map<string, { count: number; bytes: number }>();
  for (const request of requests) {
    const kind = request.path.split('.').pop() ?? '';
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += request.bytes;
    byKind.set(kind, entry);
  }
  note(`${label}: requests`, String(requests.length));
  note(`${label}: bytes moved`, `${mib(total)} (besides the database engine ${mib(total - engineBytes)})`);
  note(
    `${label}: by kind`,
    [...byKind].map(([kind, { count, bytes }]) => `${kind} ${count} × ${kib(bytes)}`).join(', '),
  );
  const paths = requests.map((request) => request.path);
  const twice = [...new Set(paths.filter((urlPath, i) => paths.indexOf(urlPath) !== i))];
  if (twice.length) note(`${label}: fetched twice`, twice.join(', '));
}

async function main() {
  const build = exportWebBuild('dist-bench', false);
  const server = await serveBuild(build);
  const { context, close } = await openBrowser();
  try {
    await context.addInitScript(watchForHome(HOME_LIST));

    const fresh = await context.newPage();
    const freshMs = await timeToHome(fresh, server.origin);
    await settle(1500);
    const freshRequests = server.requests.splice(0);
    await fresh.close();
    note('fresh start: time to Home', `${Math.round(freshMs)} ms`);
    describe('fresh start', freshRequests);

    const homeFiles = [...new Set(freshRequests.map((request) => request.path))].filter(
      (file) => file !== '/' && file !== '/index.html' && file !== '/favicon.ico',
    );
    // The floor page lies beside the build, so it is fetched like the app's own
    // page (a routed page would switch the browser's HTTP cache off).
    fs.writeFileSync(path.join(build, FLOOR_FILE), floorPage(homeFiles));

    const homeTimes: number[] = [];
    const floorTimes: number[] = [];
    let returning: ServedRequest[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await context.newPage();
      homeTimes.push(await timeToHome(page, server.origin));
      await settle(500);
      returning = server.requests.splice(0);
      await page.close();

      const floor = await context.newPage();
      await floor.goto(`${server.origin}/${FLOOR_FILE}`);
      await floor.waitForFunction(() => (window as unknown as { floorAt?: number }).floorAt !== undefined);
      floorTimes.push(await floor.evaluate(() => (window as unknown as { floorAt: number }).floorAt));
      server.requests.splice(0);
      await floor.close();
    }
    report(
      'returning user: page time to Home',
      median(homeTimes),
      `fetch + compile the ${homeFiles.length} files`,
      median(floorTimes),
    );
    describe('returning start', returning);
    note('returning start: files fetched', returning.map((request) => request.path).join(', ') || 'none');
  } finally {
    await close();
    await server.close();
  }
}

runBenchmark(main);
