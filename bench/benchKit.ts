// What the benchmarks share: printing a figure beside its floor, the web
// export they run against, our own static server on a free port, and the
// Chromium on PATH.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../scripts/serveStatic') as {
  serveStatic(root: string, port: number): Promise<Server>;
};

/** Local storage of a user who has already chosen a language and seen the tour. */
const RETURNING_USER_STORAGE = { isFirst: 'true', firstKey_home: '1' };

/** The list of the Home tab (the root folder's list). */
export const HOME_LIST = '[data-testid="library-list-1"]';

export const repositoryRoot = path.resolve(__dirname, '..');

const pad = (text: string, width: number) => text.padEnd(width);

/** One line: the figure, its floor measured in the same run, and their ratio. */
export function report(label: string, value: number, floorLabel: string, floor: number, unit = 'ms') {
  const shown = (n: number) => `${n >= 100 ? Math.round(n) : n.toFixed(1)} ${unit}`;
  const ratio = floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';
  console.log(
    `${pad(label, 44)} ${pad(shown(value), 12)} floor ${pad(floorLabel, 40)} ${pad(shown(floor), 12)} ratio ${ratio}`,
  );
}

/** A plain line of figures without a floor (sizes, counts). */
export function note(label: string, value: string) {
  console.log(`${pad(label, 44)} ${value}`);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

export async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

function buildEnvironment(testHooks: boolean) {
  const env = { ...process.env };
  if (testHooks) env.EXPO_PUBLIC_TEST_HOOKS = '1';
  else delete env.EXPO_PUBLIC_TEST_HOOKS;
  return env;
}

/**
 * Exports the web build into `folder` (with the test controls when asked),
 * unless BENCH_REUSE_BUILD=1 says the folder is already current.
 */
export function exportWebBuild(folder: string, testHooks: boolean) {
  if (process.env.BENCH_REUSE_BUILD === '1') return path.join(repositoryRoot, folder);
  execSync(`npx expo export --platform web --output-dir ${folder}`, {
    cwd: repositoryRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnvironment(testHooks),
  });
  return path.join(repositoryRoot, folder);
}

export interface ServedRequest {
  path: string;
  bytes: number;
}

/** Size of the file the static server answers for a path (index.html for the app's own paths), when it does not say. */
function servedSize(folder: string, urlPath: string) {
  const file = path.join(folder, urlPath);
  const served = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(folder, 'index.html');
  return fs.statSync(served).size;
}

/** Serves a build folder on a free port; every request answered is logged. */
export async function serveBuild(folder: string) {
  const server = await serveStatic(folder, 0);
  const requests: ServedRequest[] = [];
  server.on('request', (request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    response.on('finish', () => {
      const sent = Number(response.getHeader('Content-Length'));
      requests.push({ path: urlPath, bytes: Number.isFinite(sent) ? sent : servedSize(folder, urlPath) });
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Chromium with a profile of its own on disk, as a user's browser has it: the
 * private contexts a test driver opens by default keep the Origin Private
 * File System in memory behind a round trip per write, many times slower than
 * a real profile's files, and they keep no HTTP cache across browser starts.
 */
export async function openBrowser(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 860 },
    args: CHROMIUM_ARGS,
  });
  await context.addInitScript((storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, RETURNING_USER_STORAGE);
  return {
    context,
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Opens the app's Home in a new page of the browser. */
export async function openHome(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForSelector(HOME_LIST, { timeout: 60_000 });
  return page;
}

/** Calls one of the app's benchmark controls (`__vellumixTest.bench`) inside the page. */
export function callBenchControl<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([control, values]) =>
      (
        globalThis as unknown as { __vellumixTest: { bench: Record<string, (...a: unknown[]) => unknown> } }
      ).__vellumixTest.bench[control as string](...(values as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Runs a benchmark's main function; a failure prints and ends the process with a failing code. */
export function runBenchmark(main: () => Promise<void>) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
