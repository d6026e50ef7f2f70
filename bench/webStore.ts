// Web store benchmark: 1,000 one-page groups saved through the library
// operations (page file, then group row, page row and size moves in one
// transaction) in Chromium,
// on the SQLite worker over the Origin Private File System, beside the same in
// Node on better-sqlite3 and node:fs; and one committed statement on each.
// Run with `npm run bench:web-store` (BENCH_REUSE_BUILD=1 skips the export).
import * as localDb from '../src/data/localDb';
import { savePageBatch } from '../src/data/operations';
import { files, toFileUri } from '../src/platform/files';
import { getAppDatabase, runStatement } from '../src/platform/sqlite';
import { exportWebBuild, openBrowser, openHome, report, serveBuild, timed, runBenchmark } from './benchKit';

const GROUPS = 1000;
const SINGLE_STATEMENTS = 200;
const PAGE_BYTES = new Uint8Array(40_000).fill(0x5a);

const SCRATCH_TABLE = 'CREATE TABLE IF NOT EXISTS bench_rows (id INTEGER PRIMARY KEY, value TEXT)';
const SCRATCH_INSERT = 'INSERT INTO bench_rows (value) VALUES (?)';

/** One group with one page, the way the browser tests' fixture makes it. */
async function saveOnePageGroup(n: number) {
  const fileUrl = toFileUri(`${files.documentDirectory}bench-${n}.jpg`);
  await files.writeBytes(fileUrl, PAGE_BYTES);
  const saved = await savePageBatch({
    newGroup: { groupName: `Group ${n}`, folderId: localDb.ROOT_FOLDER_ID },
    pages: [{ fileUrl, size: PAGE_BYTES.length }],
  });
  if (!saved.ok) throw new Error(saved.error);
}

async function nodeFigures() {
  await localDb.createDB();
  const db = getAppDatabase();
  const groups = await timed(async () => {
    for (let n = 0; n < GROUPS; n += 1) await saveOnePageGroup(n);
  });
  await runStatement(db, SCRATCH_TABLE);
  const single = await timed(async () => {
    for (let n = 0; n < SINGLE_STATEMENTS; n += 1) await runStatement(db, SCRATCH_INSERT, [`row ${n}`]);
  });
  return { groupsMs: groups.ms, statementMs: single.ms / SINGLE_STATEMENTS };
}

async function browserFigures() {
  const server = await serveBuild(exportWebBuild('dist-test', true));
  const { context, close } = await openBrowser();
  try {
    const page = await openHome(context, server.origin);
    return await page.evaluate(
      async ({ groups, statements, table, insert }) => {
        const controls = (globalThis as any).__vellumixTest;
        const fixture = {
          groups: Array.from({ length: groups }, (_, n) => ({ name: `Group ${n}`, pages: 1 })),
        };
        let started = performance.now();
        await controls.seedLibrary(fixture);
        const groupsMs = performance.now() - started;
        await controls.query(table);
        started = performance.now();
        for (let n = 0; n < statements; n += 1) await controls.query(insert, [`row ${n}`]);
        return { groupsMs, statementMs: (performance.now() - started) / statements };
      },
      { groups: GROUPS, statements: SINGLE_STATEMENTS, table: SCRATCH_TABLE, insert: SCRATCH_INSERT },
    );
  } finally {
    await close();
    await server.close();
  }
}

async function main() {
  const node = await nodeFigures();
  const web = await browserFigures();
  report(`Chromium: ${GROUPS} one-page groups saved`, web.groupsMs, 'Node, better-sqlite3', node.groupsMs);
  report('Chromium: one committed statement', web.statementMs, 'Node, better-sqlite3', node.statementMs);
}

runBenchmark(main);
