// Library benchmark: builds a large library on a temporary database through
// the store's own inserts, then times the store's reads, size walk and the
// folder delete of the library operations against hand-written SQL doing the
// same work on the same file.
// Run with `npm run bench:library`.
import fs from 'node:fs';

import { handleUpdateSizeFolder } from '../src/data/appUtils';
import { deleteFolder } from '../src/data/operations';
import { deleteFiles } from '../src/data/files/pathsAndNames';
import * as localDb from '../src/data/localDb';
import { files } from '../src/platform/files';
import {
  getAppDatabase,
  runStatement,
  runTransaction,
  type SqlRow,
  type SqlValue,
} from '../src/platform/sqlite';
import { nodeSandboxRoot } from '../src/platform/testing/nodeSandbox';

const TOP_FOLDERS = 10; // each holds a tenth of the library
const FOLDERS_PER_TOP = 100; // the top folder, a chain of 9 below it, 90 children
const CHAIN_DEPTH = 10;
const GROUPS_PER_FOLDER = 10;
const PAGES_PER_GROUP = 10;
const NOTES_PER_GROUP = 2;
const FILES_PER_FOLDER = 2;
const READ_RUNS = 21;
/**
 * The factor 2 is there because each folder gets FILES_PER_FOLDER imported files and as many
 * exported PDFs: 100 × (10 × 10 + 2 × 2) = 10,400 rows with a file path under one top folder.
 */
const FILES_PER_TOP = FOLDERS_PER_TOP * (GROUPS_PER_FOLDER * PAGES_PER_GROUP + 2 * FILES_PER_FOLDER);
/**
 * Both ends of a range are included, so this asks for up to 99,999 rows, far more than the 91
 * sub-folders a top folder has (90 children and the first link of the chain).
 */
const ALL = JSON.stringify([0, 99998]);

const db = getAppDatabase();
/**
 * Hands back the rows alone. A failing statement rejects, which ends the benchmark through the
 * catch at the bottom.
 */
const sql = (text: string, params: SqlValue[] = []) => runStatement(db, text, params).then((rs) => rs.rows);
const json = (value: unknown) => JSON.stringify(value);

/**
 * Spreads dates over two years in the day/month/year text that dateKey takes apart. Days stop at
 * 28 so that each month is valid. For n = 1 the result is "02/01/2023 01:01:07". The full text
 * repeats after 3,360 values, so among the 10,000 groups some share a date and sorting needs a
 * second key.
 */
function dateText(n: number) {
  const day = (n % 28) + 1;
  const month = (Math.floor(n / 28) % 12) + 1;
  const year = 2023 + (Math.floor(n / 336) % 2);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day)}/${pad(month)}/${year} ${pad(n % 24)}:${pad(n % 60)}:${pad((n * 7) % 60)}`;
}

/**
 * Throws the error carried by a failed insert, so the build stops there instead of hanging later
 * rows on a missing id.
 */
const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};

interface Library {
  tops: number[];
  /**
   * The deepest folder of the first top folder's chain, where the size walk starts.
   */
  chainEnd: number;
}

async function buildLibrary(): Promise<Library> {
  await localDb.createDB();
  // Building only: commits need not reach the disk. Timings run with the default.
  await db.execOutsideQueue('PRAGMA synchronous = OFF');
  const tops: number[] = [];
  let chainEnd = 0;
  // Runs on across all folders, which keeps group names, dates and page paths moving forward
  // through the whole library.
  let counter = 0;
  // Group number times ten plus the page index gives each group its own block of paths: group 1
  // has page-10 to page-19, group 2 has page-20 to page-29.
  const pageUrl = (n: number) => `${files.documentDirectory}page-${n}.jpg`;
  for (let t = 0; t < TOP_FOLDERS; t += 1) {
    const top = idOf(
      await localDb.addFolder({ folderName: `Top ${t}`, parentId: localDb.ROOT_FOLDER_ID, size: 0 }),
    );
    tops.push(top);
    const folders = [top];
    let parent = top;
    // Starts at 1 because the top folder is itself the first level, so nine inserts make a chain
    // of ten, each folder the parent of the next.
    for (let level = 1; level < CHAIN_DEPTH; level += 1) {
      parent = idOf(
        await localDb.addFolder({ folderName: `Chain ${t}.${level}`, parentId: parent, size: 0 }),
      );
      folders.push(parent);
    }
    if (t === 0) chainEnd = parent;
    // The list already holds the top folder and its chain, so this adds the remaining 90, all
    // directly below the top folder.
    while (folders.length < FOLDERS_PER_TOP) {
      const name = `Folder ${t}.${folders.length}`;
      folders.push(idOf(await localDb.addFolder({ folderName: name, parentId: top, size: 0 })));
    }
    for (const folderId of folders) {
      for (let g = 0; g < GROUPS_PER_FOLDER; g += 1) {
        counter += 1;
        // Four of the ten groups in a folder (g = 0, 3, 6, 9) get the name that the paged search
        // looks for; the others are there to be filtered out.
        const groupName = `${g % 3 === 0 ? 'Hợp đồng' : 'Hóa đơn'} ${counter}`;
        const dateCreated = dateText(counter);
        const groupId = idOf(await localDb.addGroup({ groupName, folderId, size: 0, dateCreated }));
        await localDb.addMultiGroupFile({
          groupId,
          filesOrigin: Array.from({ length: PAGES_PER_GROUP }, (_, p) => ({
            fileUrl: pageUrl(counter * PAGES_PER_GROUP + p),
            position: p + 1,
            size: 1000,
            dateCreated,
          })),
        });
        // The lowest page id of the group is the base for its notes: note n is tied to page first
        // + n. This relies on the group's pages having consecutive ids and on NOTES_PER_GROUP not
        // exceeding PAGES_PER_GROUP.
        const [{ first }] = await sql('SELECT min(id) AS first FROM TABLE_GROUP_FILES WHERE groupId = ?', [
          groupId,
        ]);
        for (let n = 0; n < NOTES_PER_GROUP; n += 1) {
          await localDb.addNote({
            title: `Note ${n}`,
            content: 'text',
            groupId,
            groupFileId: Number(first) + n,
          });
        }
      }
      // One list serves both inserts below, which add the field their own table needs: a type for
      // imported files, a null groupId for PDFs.
      const filesOrigin = Array.from({ length: FILES_PER_FOLDER }, (_, n) => ({
        fileName: `file ${folderId}-${n}`,
        fileUrl: `${files.documentDirectory}file-${folderId}-${n}`,
        size: 500,
      }));
      await localDb.addMultiOtherFile({
        folderId,
        filesOrigin: filesOrigin.map((file) => ({ ...file, type: 'docx' })),
      });
      await localDb.addMultiExportedPdf({
        folderId,
        filesOrigin: filesOrigin.map((file) => ({ ...file, groupId: null })),
      });
    }
  }
  await sql('SELECT 1'); // every queued write has run
  // Has to come after the query above and before any timing. Left at OFF, the size walk and the
  // cascade would be timed without waiting for the disk.
  await db.execOutsideQueue('PRAGMA synchronous = FULL');
  return { tops, chainEnd };
}

/**
 * Subtracts as bigint nanoseconds and converts only the difference, so no precision is lost to the
 * large clock value: 2,500,000 ns becomes 2.5 ms. If the work rejects, no time is returned.
 */
async function timeOnce(work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * Sorts a copy, so the caller's list keeps its run order, and compares as numbers because the
 * default sort compares text. The 21 reads give index 10 and the 5 cascades index 2; an even count
 * would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Row {
  name: string;
  store: number;
  hand: number;
  /**
   * Free text: a row count, a mismatch message, a folder count or a number of runs.
   */
  rows: string;
  /**
   * Too long for a column, so printTable writes it below the table.
   */
  note?: string;
}

/** Times a store read and its hand-written twin alternately, checking they answer the same ids. */
async function compareReads(
  name: string,
  store: () => Promise<{ id?: unknown }[]>,
  hand: () => Promise<SqlRow[]>,
): Promise<Row> {
  // These first answers are not timed. They serve the check, and they let both sides start the
  // timed runs with the data already read once.
  const storeIds = (await store()).map((row) => row.id);
  const handIds = (await hand()).map((row) => row.id);
  // Compares the ids in order and by type, so the same rows sorted differently count as a
  // mismatch, as would 1 against "1".
  const same = json(storeIds) === json(handIds);
  const storeTimes: number[] = [];
  const handTimes: number[] = [];
  // Taking turns within a run spreads slow spells of the machine over both sides instead of
  // loading one of them.
  for (let run = 0; run < READ_RUNS; run += 1) {
    storeTimes.push(await timeOnce(store));
    handTimes.push(await timeOnce(hand));
  }
  // A mismatch does not stop the benchmark; it appears in the rows column. "MISMATCH 20/20" would
  // mean equal counts but different ids or order.
  return {
    name,
    store: median(storeTimes),
    hand: median(handTimes),
    rows: same ? String(storeIds.length) : `MISMATCH ${storeIds.length}/${handIds.length}`,
  };
}

/**
 * Unwraps a store answer. Without a result it throws the carried error, so a failed read cannot
 * pass for an empty list.
 */
const list = <T>(answer: { result?: { list: T[] }; error?: unknown }) => {
  if (!answer.result) throw answer.error;
  return answer.result.list;
};

/**
 * Builds SQL that turns day/month/year text into a key whose text order is time order: "01/03/2023
 * 00:00:00" becomes "20230301 00:00:00". The last substr starts at the space, so the time follows
 * unchanged.
 */
const dateKey = (column: string) =>
  `(substr(${column}, 7, 4) || substr(${column}, 4, 2) || substr(${column}, 1, 2) || substr(${column}, 11))`;

async function homeReads(folderId: number): Promise<Row[]> {
  const sort = json(['dateCreated', 'desc']);
  // The id breaks ties between equal dates. Without it such rows could come in either order and
  // compareReads would report a mismatch.
  const orderBy = (alias = '') => `ORDER BY ${dateKey(`${alias}dateCreated`)} DESC, ${alias}id DESC`;
  // The reads are awaited one after another, so no pair runs while another is being timed. In the
  // groups query, the avatar is the page with the lowest position; the cast makes position 2 sort
  // before 10.
  return [
    await compareReads(
      'Home: sub-folders with 4 counts',
      async () => list(await localDb.getFolders({ filter: json({ parentId: folderId }), sort, range: ALL })),
      () =>
        sql(
          `SELECT f.*,
             (SELECT count(*) FROM TABLE_FOLDERS c WHERE c.parentId = f.id) AS countFolder,
             (SELECT count(*) FROM TABLE_GROUPS g WHERE g.folderId = f.id) AS countGroups,
             (SELECT count(*) FROM TABLE_OTHER_FILES o WHERE o.folderId = f.id) AS countOtherFile,
             (SELECT count(*) FROM TABLE_EXPORTED_PDF e WHERE e.folderId = f.id) AS countExported
           FROM TABLE_FOLDERS f WHERE f.parentId = ? ${orderBy('f.')}`,
          [folderId],
        ),
    ),
    await compareReads(
      'Home: imported files',
      async () => list(await localDb.getOtherFile({ filter: json({ folderId }), sort, range: ALL })),
      () => sql(`SELECT * FROM TABLE_OTHER_FILES WHERE folderId = ? ${orderBy()}`, [folderId]),
    ),
    await compareReads(
      'Home: groups with page count and avatar',
      async () => list(await localDb.getGroups({ filter: json({ folderId }), sort, range: ALL })),
      () =>
        sql(
          `SELECT g.*,
             (SELECT count(*) FROM TABLE_GROUP_FILES p WHERE p.groupId = g.id) AS countFile,
             (SELECT p.fileUrl FROM TABLE_GROUP_FILES p WHERE p.groupId = g.id
                ORDER BY CAST(p.position AS INTEGER), p.id LIMIT 1) AS avatar
           FROM TABLE_GROUPS g WHERE g.folderId = ? ${orderBy('g.')}`,
          [folderId],
        ),
    ),
    await compareReads(
      'Home: exported PDFs',
      async () => list(await localDb.getExportedPdf({ filter: json({ folderId }), sort, range: ALL })),
      () => sql(`SELECT * FROM TABLE_EXPORTED_PDF WHERE folderId = ? ${orderBy()}`, [folderId]),
    ),
  ];
}

async function pagedSearch(): Promise<Row> {
  const filter = json({
    groupName: 'hợp đồng 1',
    FromDate: '01/03/2023 00:00:00',
    ToDate: '31/10/2024 23:59:59',
  });
  // The range [20,39] and LIMIT 20 OFFSET 20 name the same second page. SQLite's LIKE ignores case
  // for ASCII letters only, which is enough here: the pattern differs from the stored names just
  // in its first h. The window count is taken over all matches before the limit cuts them.
  return compareReads(
    'Paged groups: text filter, date range, page 2',
    async () =>
      list(await localDb.getGroups({ filter, sort: json(['dateCreated', 'desc']), range: '[20,39]' })),
    () =>
      sql(
        `SELECT g.*, count(*) OVER () AS total,
           (SELECT count(*) FROM TABLE_GROUP_FILES p WHERE p.groupId = g.id) AS countFile,
           (SELECT p.fileUrl FROM TABLE_GROUP_FILES p WHERE p.groupId = g.id
              ORDER BY CAST(p.position AS INTEGER), p.id LIMIT 1) AS avatar
         FROM TABLE_GROUPS g
         WHERE g.groupName LIKE ? ESCAPE '\\' AND ${dateKey('g.dateCreated')} BETWEEN ? AND ?
         ORDER BY ${dateKey('g.dateCreated')} DESC, g.id DESC LIMIT 20 OFFSET 20`,
        ['%hợp đồng 1%', '20230301 00:00:00', '20241031 23:59:59'],
      ),
  );
}

async function sizeWalk(chainEnd: number): Promise<Row> {
  const storeTimes: number[] = [];
  const handTimes: number[] = [];
  for (let run = 0; run < READ_RUNS; run += 1) {
    // Even runs add and odd runs subtract, starting with an addition, so sizes do not keep
    // growing. Both sides use the same direction within a run.
    const type = run % 2 === 0 ? 'up' : 'down';
    storeTimes.push(await timeOnce(() => handleUpdateSizeFolder(chainEnd, 1000, type)));
    // The recursive part climbs from the given folder through parentId until no parent row is
    // found, then one UPDATE changes all the folders collected.
    handTimes.push(
      await timeOnce(() =>
        sql(
          `WITH RECURSIVE chain(id, parentId) AS (
             SELECT id, parentId FROM TABLE_FOLDERS WHERE id = ?
             UNION ALL SELECT f.id, f.parentId FROM TABLE_FOLDERS f JOIN chain ON f.id = chain.parentId)
           UPDATE TABLE_FOLDERS SET size = size ${type === 'up' ? '+' : '-'} ?, dateUpdated = ?
           WHERE id IN (SELECT id FROM chain)`,
          [chainEnd, 1000, localDb.nowText()],
        ),
      ),
    );
  }
  // Measured once, outside the timings, to show how many folders the hand-written walk touches.
  const [{ depth }] = await sql(
    `WITH RECURSIVE chain(id, parentId) AS (SELECT id, parentId FROM TABLE_FOLDERS WHERE id = ?
       UNION ALL SELECT f.id, f.parentId FROM TABLE_FOLDERS f JOIN chain ON f.id = chain.parentId)
     SELECT count(*) AS depth FROM chain`,
    [chainEnd],
  );
  return {
    name: 'Size walk up the chain',
    store: median(storeTimes),
    hand: median(handTimes),
    rows: `${depth} folders`,
  };
}

/**
 * The order of the tables is the order of the label that main prints beside these counts, so
 * change both together.
 */
async function contentCounts(): Promise<string> {
  const tables = [
    'TABLE_FOLDERS',
    'TABLE_GROUPS',
    'TABLE_GROUP_FILES',
    'TABLE_NOTES',
    'TABLE_OTHER_FILES',
    'TABLE_EXPORTED_PDF',
  ];
  const counts = [];
  for (const table of tables) counts.push((await sql(`SELECT count(*) AS n FROM ${table}`))[0].n);
  return counts.join('/');
}

/** The same cascade in hand-written SQL: one transaction, then the same file deletions. */
async function handCascade(folderId: number): Promise<{ total: number; files: number }> {
  // Collects the folder and all its descendants. A WITH clause lives for one statement, so each
  // statement below repeats it. UNION ALL ends only because no folder is its own ancestor.
  const tree = `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT f.id FROM TABLE_FOLDERS f JOIN tree ON f.parentId = tree.id)`;
  // Refers to tree, so it works only inside a statement that begins with that clause.
  const groups = `SELECT id FROM TABLE_GROUPS WHERE folderId IN (SELECT id FROM tree)`;
  let paths: string[] = [];
  let filesMs = 0;
  const total = await timeOnce(async () => {
    // The order matters: paths are read while their rows still exist, and each delete must come
    // before the rows it searches through are gone.
    await runTransaction(db, (tx) => {
      tx.executeSql(
        `${tree} SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId IN (${groups})
         UNION ALL SELECT fileUrl FROM TABLE_OTHER_FILES WHERE folderId IN (SELECT id FROM tree)
         UNION ALL SELECT fileUrl FROM TABLE_EXPORTED_PDF WHERE folderId IN (SELECT id FROM tree)`,
        [folderId],
        (_tx, rs) => {
          paths = rs.rows.map((row) => String(row.fileUrl));
        },
      );
      // Notes and pages are found through TABLE_GROUPS, so they go before the groups; after that
      // delete the subquery would find nothing and leave them behind.
      tx.executeSql(`${tree} DELETE FROM TABLE_NOTES WHERE groupId IN (${groups})`, [folderId]);
      tx.executeSql(`${tree} DELETE FROM TABLE_GROUP_FILES WHERE groupId IN (${groups})`, [folderId]);
      tx.executeSql(`${tree} DELETE FROM TABLE_GROUPS WHERE folderId IN (SELECT id FROM tree)`, [folderId]);
      tx.executeSql(`${tree} DELETE FROM TABLE_OTHER_FILES WHERE folderId IN (SELECT id FROM tree)`, [
        folderId,
      ]);
      tx.executeSql(`${tree} DELETE FROM TABLE_EXPORTED_PDF WHERE folderId IN (SELECT id FROM tree)`, [
        folderId,
      ]);
      tx.executeSql(`${tree} DELETE FROM TABLE_COMMENTS WHERE folderId IN (SELECT id FROM tree)`, [folderId]);
      // Folders go last because tree is computed from this table in each statement above.
      tx.executeSql(`${tree} DELETE FROM TABLE_FOLDERS WHERE id IN (SELECT id FROM tree)`, [folderId]);
    });
    // Runs after the awaited transaction, so a failed one throws first and the files stay. This
    // time is measured inside the total and is a part of it, not an addition.
    filesMs = await timeOnce(() => deleteFiles(paths));
  });
  return { total, files: filesMs };
}

async function cascades(tops: number[]): Promise<Row> {
  const storeTimes: number[] = [];
  const handTimes: number[] = [];
  const handFileTimes: number[] = [];
  const before = await contentCounts();
  // A delete can't be repeated on the same folder, so each run uses up two top folders of equal
  // shape: tops 0 and 1, then 2 and 3, up to 8 and 9. TOP_FOLDERS must therefore be even; an odd
  // count would leave the last run without a hand-side folder.
  for (let run = 0; run < tops.length / 2; run += 1) {
    const storeFolder = tops[run * 2];
    const handFolder = tops[run * 2 + 1];
    storeTimes.push(
      await timeOnce(async () => {
        // A failure comes back as a value, so it is turned into an exception here; otherwise a
        // delete that did nothing would be recorded as a fast one.
        const deleted = await deleteFolder(storeFolder);
        if (!deleted.ok) throw new Error(deleted.error);
      }),
    );
    const hand = await handCascade(handFolder);
    handTimes.push(hand.total);
    handFileTimes.push(hand.files);
  }
  // By now the runs have gone through all the top folders, so rows that either side left behind
  // show up in these counts.
  const after = await contentCounts();
  return {
    name: 'Cascade delete of a tenth of the library',
    store: median(storeTimes),
    hand: median(handTimes),
    rows: `${tops.length / 2} + ${tops.length / 2} runs`,
    note:
      `the store side is the library operation deleteFolder: its ${FILES_PER_TOP} files are held aside before ` +
      `the transaction and deleted after it; the hand-written side deletes them once after its transaction ` +
      `(${median(handFileTimes).toFixed(2)} ms of it); rows before ${before}, after ${after}`,
  };
}

function printTable(rows: Row[]) {
  const header = ['operation', 'store ms', 'hand SQL ms', 'ratio', 'rows'];
  // Everything becomes text first, so the widths can be measured on what is printed. A ratio above
  // 1 means the store took longer than the hand-written SQL.
  const lines = rows.map((row) => [
    row.name,
    row.store.toFixed(2),
    row.hand.toFixed(2),
    (row.store / row.hand).toFixed(2),
    row.rows,
  ]);
  // The title's length is included, so a column is never narrower than its heading.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  // Names are aligned left and the other columns right, which lines up the decimals.
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
  for (const row of rows) if (row.note) console.log(`\n${row.name}: ${row.note}`);
}

async function main() {
  const buildStarted = Date.now();
  const { tops, chainEnd } = await buildLibrary();
  console.log(
    `Built ${await contentCounts()} (folders/groups/pages/notes/files/PDFs) in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s\n`,
  );
  // The entries run from top to bottom, and the cascades must stay last: their first run deletes
  // tops[0], which homeReads reads and whose chain sizeWalk updates.
  const rows = [
    ...(await homeReads(tops[0])),
    await pagedSearch(),
    await sizeWalk(chainEnd),
    await cascades(tops),
  ];
  printTable(rows);
}

main()
  .catch((error) => {
    console.error(error);
    // Sets the code instead of exiting at once, so the removal of the temporary folder below still
    // runs.
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(nodeSandboxRoot(), { recursive: true, force: true }));
