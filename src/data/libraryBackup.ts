// The last good copy of the library: every table copied into "app.db.backup"
// beside "app.db", in one transaction of that file, so that a copy cut short
// leaves the one before it. A start that finds the library lost or damaged
// brings its rows back from there.
import { backupFileLocation, type StatementRunner } from '@/platform/sqlite';
import { TABLE_NAMES } from './localDb';
import { database } from './localDb/connection';

const COPY = 'lastgood';

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Attaches the copy for `work` and always detaches it again. */
async function withCopyAttached<T>(run: StatementRunner, work: () => Promise<T>): Promise<T> {
  await run(`ATTACH DATABASE ? AS ${COPY}`, [backupFileLocation()]);
  try {
    return await work();
  } finally {
    await run(`DETACH DATABASE ${COPY}`).catch(() => undefined);
  }
}

async function tablesOf(run: StatementRunner, schema: string): Promise<Set<string>> {
  const { rows } = await run(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table'`);
  return new Set(rows.map((row) => String(row.name)));
}

async function columnsOf(run: StatementRunner, schema: string, table: string): Promise<string[]> {
  const { rows } = await run(`PRAGMA ${schema}.table_info(${quoted(table)})`);
  return rows.map((row) => String(row.name));
}

async function inOneTransaction(run: StatementRunner, work: () => Promise<void>) {
  await run('BEGIN');
  try {
    await work();
    await run('COMMIT');
  } catch (error) {
    await run('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Copies every table of the library into the last good copy, replacing what it held. */
export async function writeBackupWith(run: StatementRunner): Promise<void> {
  await withCopyAttached(run, async () => {
    const present = await tablesOf(run, 'main');
    await inOneTransaction(run, async () => {
      for (const table of TABLE_NAMES) {
        await run(`DROP TABLE IF EXISTS ${COPY}.${quoted(table)}`);
        if (present.has(table))
          await run(`CREATE TABLE ${COPY}.${quoted(table)} AS SELECT * FROM main.${quoted(table)}`);
      }
    });
  });
}

/** Writes the last good copy in the queue's order. */
export const writeBackup = () => database().runAlone(writeBackupWith);

/** Rows of the library tables (the root folder not counted) that the copy holds; 0 when there is no readable copy. */
export async function backupRowCount(): Promise<number> {
  return database()
    .runAlone((run) =>
      withCopyAttached(run, async () => {
        const present = await tablesOf(run, COPY);
        let count = 0;
        for (const table of [
          'TABLE_FOLDERS',
          'TABLE_GROUPS',
          'TABLE_GROUP_FILES',
          'TABLE_OTHER_FILES',
          'TABLE_EXPORTED_PDF',
        ]) {
          if (!present.has(table)) continue;
          const where = table === 'TABLE_FOLDERS' ? ' WHERE parentId IS NOT NULL' : '';
          const { rows } = await run(`SELECT count(*) AS n FROM ${COPY}.${table}${where}`);
          count += Number(rows[0]?.n) || 0;
        }
        return count;
      }),
    )
    .catch(() => 0);
}

/**
 * Replaces the rows of every library table with those of the last good copy,
 * in one transaction; the columns both have are copied. Answers false, with
 * nothing changed, when there is no readable copy or it holds no library.
 */
export async function restoreFromBackup(): Promise<boolean> {
  return database()
    .runAlone((run) =>
      withCopyAttached(run, async () => {
        const saved = await tablesOf(run, COPY);
        if (!saved.has('TABLE_FOLDERS')) return false;
        const { rows } = await run(`SELECT count(*) AS n FROM ${COPY}.TABLE_FOLDERS`);
        if (!(Number(rows[0]?.n) > 0)) return false;
        await inOneTransaction(run, async () => {
          for (const table of TABLE_NAMES) {
            if (!saved.has(table)) continue;
            const own = await columnsOf(run, 'main', table);
            const kept = new Set(await columnsOf(run, COPY, table));
            const columns = own
              .filter((column) => kept.has(column))
              .map(quoted)
              .join(', ');
            await run(`DELETE FROM main.${quoted(table)}`);
            if (columns)
              await run(
                `INSERT INTO main.${quoted(table)} (${columns}) SELECT ${columns} FROM ${COPY}.${quoted(table)}`,
              );
          }
        });
        return true;
      }),
    )
    .catch(() => false);
}
