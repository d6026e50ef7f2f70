// Home scroll benchmark: the Home list of 1,000 page groups in Chromium. It
// prints the list's height as first drawn beside its full height, the frames
// it takes to reach the end, and the frames of a steady scroll (median and
// 95th percentile) beside the frames of the same page at rest.
// Run with `npm run bench:scroll` (BENCH_REUSE_BUILD=1 skips the export).
import jpeg from 'jpeg-js';

import {
  callBenchControl,
  exportWebBuild,
  HOME_LIST,
  note,
  openBrowser,
  openHome,
  report,
  serveBuild,
  runBenchmark,
} from './benchKit';

const GROUPS = 1000;
const STEADY_FRAMES = 300;
const STEP_PX = 60;

function thumbnail(): string {
  const size = { width: 160, height: 226 };
  const data = new Uint8Array(size.width * size.height * 4).fill(230);
  return Buffer.from(jpeg.encode({ ...size, data }, 80).data).toString('base64');
}

/** 1,000 groups of one page each in the root folder, written in one statement each. */
const seedStatements = (picture: string) => [
  `INSERT INTO TABLE_GROUPS (groupName, folderId, dateCreated, dateUpdated, size, exportedDate)
   WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${GROUPS})
   SELECT 'Group ' || i, 1, '01/02/2026 10:00:00', '01/02/2026 10:00:00', 4000, NULL FROM n`,
  `INSERT INTO TABLE_GROUP_FILES (fileUrl, groupId, dateCreated, position, dateUpdated, size)
   SELECT '${picture}', id, dateCreated, 1, dateUpdated, 4000 FROM TABLE_GROUPS`,
];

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
    for (const sql of seedStatements(picture))
      await seeding.evaluate((text) => (globalThis as any).__vellumixTest.query(text), sql);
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
  } finally {
    await close();
    await server.close();
  }
}

runBenchmark(main);
