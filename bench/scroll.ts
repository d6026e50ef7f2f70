// Home scroll benchmark: the Home list of 1,000 page groups in Chromium. It
// prints the list's height as first drawn beside its full height, the frames
// it takes to reach the end, and the frames of a steady scroll (median and
// 95th percentile) beside the frames of the same page at rest. Then the time
// from opening the app to Home's first group row, with 1,000 groups and with
// 10,000 (the goal: at most 1.1 times the first).
// Run with `npm run bench:scroll` (BENCH_REUSE_BUILD=1 skips the export).
import jpeg from 'jpeg-js';
import type { BrowserContext, Page } from 'playwright-core';

import {
  callBenchControl,
  exportWebBuild,
  HOME_LIST,
  median,
  note,
  openBrowser,
  openHome,
  report,
  serveBuild,
  runBenchmark,
} from './benchKit';

const GROUPS = 1000;
const MANY_GROUPS = 10_000;
const FIRST_ROW_RUNS = 5;
const STEADY_FRAMES = 300;
const STEP_PX = 60;

function thumbnail(): string {
  const size = { width: 160, height: 226 };
  const data = new Uint8Array(size.width * size.height * 4).fill(230);
  return Buffer.from(jpeg.encode({ ...size, data }, 80).data).toString('base64');
}

/** Groups `from` to `to` of one page each in the root folder, written in one statement each. */
const seedStatements = (picture: string, from: number, to: number) => [
  `INSERT INTO TABLE_GROUPS (groupName, folderId, dateCreated, dateUpdated, size, exportedDate)
   WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})
   SELECT 'Group ' || i, 1, '01/02/2026 10:00:00', '01/02/2026 10:00:00', 4000, NULL FROM n`,
  `INSERT INTO TABLE_GROUP_FILES (fileUrl, groupId, dateCreated, position, dateUpdated, size)
   SELECT '${picture}', id, dateCreated, 1, dateUpdated, 4000 FROM TABLE_GROUPS
   WHERE id NOT IN (SELECT groupId FROM TABLE_GROUP_FILES)`,
];

async function seed(page: Page, statements: string[]) {
  for (const sql of statements)
    await page.evaluate((text) => (globalThis as any).__vellumixTest.query(text), sql);
}

/**
 * Records, in the page's own clock, when the Home list appears and when its
 * first group row is drawn. (A string: functions compiled for Node carry
 * helpers the page does not have.)
 */
const watchForFirstRow = (listSelector: string) => `
  new MutationObserver((_changes, observer) => {
    if (window.listAt === undefined && document.querySelector(${JSON.stringify(listSelector)}))
      window.listAt = performance.now();
    if (!document.querySelector('[data-testid^="group-row-"]:not([data-testid="group-row-unread"])')) return;
    window.firstRowAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

type Seen = { listAt: number; firstRowAt: number };

/**
 * The median time from opening the app to Home's first group row, each run in
 * a page of its own; a first run warms the browser's caches and is not counted.
 */
async function firstRowTime(context: BrowserContext, origin: string) {
  const times: Seen[] = [];
  for (let run = 0; run <= FIRST_ROW_RUNS; run += 1) {
    const page = await context.newPage();
    await page.addInitScript(watchForFirstRow(HOME_LIST));
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => (window as unknown as { firstRowAt?: number }).firstRowAt !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const seen = await page.evaluate(() => {
      const { listAt, firstRowAt } = window as unknown as Seen;
      return { listAt, firstRowAt };
    });
    if (run > 0) times.push(seen);
    await page.close();
  }
  return {
    list: median(times.map((seen) => seen.listAt)),
    row: median(times.map((seen) => seen.firstRowAt)),
  };
}

// The page-side measurements are plain text: functions compiled for Node
// carry helpers the page does not have.
const measureInPage = (selector: string, steadyFrames: number, step: number) => `(async () => {
  const list = document.querySelector(${JSON.stringify(selector)});
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frameTimes = async (count, each) => {
    const times = [];
    let last = await frame();
    for (let i = 0; i < count; i += 1) {
      each(i);
      const now = await frame();
      times.push(now - last);
      last = now;
    }
    return times;
  };
  const firstHeight = list.scrollHeight;
  const rest = await frameTimes(120, () => {});
  const steady = await frameTimes(${steadyFrames}, () => { list.scrollTop += ${step}; });
  list.scrollTop = 0;
  await frame();
  let framesToEnd = 0;
  let stable = 0;
  let height = list.scrollHeight;
  while (stable < 10 && framesToEnd < 2000) {
    list.scrollTop = list.scrollHeight;
    await frame();
    framesToEnd += 1;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    stable = atEnd && list.scrollHeight === height ? stable + 1 : 0;
    height = list.scrollHeight;
  }
  return { firstHeight, fullHeight: list.scrollHeight, framesToEnd: framesToEnd - 10, rest, steady };
})()`;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const at = (values: number[], share: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(share * values.length))];

async function main() {
  const server = await serveBuild(exportWebBuild('dist-test', true));
  const { context, close } = await openBrowser();
  try {
    const seeding = await openHome(context, server.origin);
    const [picture] = await callBenchControl<string[]>(seeding, 'writePictures', thumbnail(), 1);
    await seed(seeding, seedStatements(picture, 1, GROUPS));
    await seeding.close();

    const page = await openHome(context, server.origin);
    await page.waitForFunction(
      (selector) => (document.querySelector(selector)?.scrollHeight ?? 0) > 2000,
      HOME_LIST,
    );
    const figures: {
      firstHeight: number;
      fullHeight: number;
      framesToEnd: number;
      rest: number[];
      steady: number[];
    } = await page.evaluate(measureInPage(HOME_LIST, STEADY_FRAMES, STEP_PX));
    note(
      'Home list height as first drawn',
      `${Math.round(figures.firstHeight)} px of ${Math.round(figures.fullHeight)} px`,
    );
    note('frames to reach the end of the list', String(figures.framesToEnd));
    report(
      'steady scroll: median frame',
      at(figures.steady, 0.5),
      'median frame at rest',
      at(figures.rest, 0.5),
    );
    report(
      'steady scroll: 95th percentile frame',
      at(figures.steady, 0.95),
      '95th percentile at rest',
      at(figures.rest, 0.95),
    );
    await page.close();

    const fewRows = await firstRowTime(context, server.origin);
    const growing = await openHome(context, server.origin);
    await seed(growing, seedStatements(picture, GROUPS + 1, MANY_GROUPS));
    await growing.close();
    const manyRows = await firstRowTime(context, server.origin);
    const groups = (count: number) => `${count.toLocaleString('en')} groups`;
    note(
      'Home list shown (start-up done)',
      `${Math.round(fewRows.list)} ms with ${groups(GROUPS)}, ${Math.round(manyRows.list)} ms with ${groups(MANY_GROUPS)}`,
    );
    report(
      `Home's first row, ${groups(MANY_GROUPS)}`,
      manyRows.row,
      `the same, ${groups(GROUPS)}`,
      fewRows.row,
    );
  } finally {
    await close();
    await server.close();
  }
}

runBenchmark(main);
