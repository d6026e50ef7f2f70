/*
 * Runs openLibrary against a real database file in the node sandbox and checks the state it
 * answers and what the file holds afterwards. The tests share that file and depend on their order:
 * the first needs a sandbox without a library, and the later ones start from the library left
 * behind. That is why they ignore the answer of their opening openLibrary call.
 */
import fs from 'node:fs';
import path from 'node:path';

import { closeAppDatabase, getAppDatabase, runStatement } from '@/platform/sqlite';
import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import { openLibrary } from './libraryHealth';
import { addFolder, getFolders } from './localDb';

const settings = { exportQuality: '1' };
const databaseFile = () => path.join(nodeSandboxRoot(), 'app.db');
const folderNames = async () =>
  (await runStatement(getAppDatabase(), 'SELECT folderName FROM TABLE_FOLDERS ORDER BY id')).rows.map(
    (row) => row.folderName,
  );

/** Ends this "start": the next call opens the file again, as a new start would. */
const restart = () => closeAppDatabase();

describe('opening the library at every start', () => {
  it('creates a missing library, keeps an existing one, and creates it again when its file is gone', async () => {
    expect(await openLibrary(settings)).toBe('created');
    await addFolder({ folderName: 'Kept', parentId: 1 });
    await restart();

    expect(await openLibrary(settings)).toBe('ok');
    expect(await folderNames()).toEqual(['root', 'Kept']);
    await restart();

    // No last good copy and no page pictures exist here, so nothing shows that a library was lost:
    // the answer is 'created', not 'repaired'.
    fs.rmSync(databaseFile());
    expect(await openLibrary(settings)).toBe('created');
    expect(await folderNames()).toEqual(['root']);
    await restart();
  });

  it('a later start adds the indexes and settings rows it lacks and leaves the rest as it is', async () => {
    const db = () => getAppDatabase();
    const schema = async () =>
      (
        await runStatement(
          db(),
          "SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name",
        )
      ).rows;
    await openLibrary(settings);
    const made = await schema();
    await runStatement(db(), "UPDATE TABLE_SETTING SET value = '3' WHERE key = 'exportQuality'");
    // An index of our own making in place of one of the library's: a start that rebuilt the indexes would replace it.
    await runStatement(db(), 'DROP INDEX idx_TABLE_GROUPS_id');
    await runStatement(db(), 'CREATE INDEX idx_TABLE_GROUPS_id ON TABLE_GROUPS (id DESC)');
    // Taken before the notes index is dropped, so matching it later needs two things at once: the
    // DESC index left alone and the dropped index made again with the same SQL.
    const kept = await schema();
    await runStatement(db(), 'DROP INDEX idx_TABLE_NOTES_title');
    await restart();

    // A missing index does not make the library incomplete, as only tables count for that, hence
    // 'ok'. The passed exportQuality '1' must not overwrite the stored '3'.
    expect(await openLibrary({ ...settings, newerSetting: 'on' })).toBe('ok');
    expect((await runStatement(db(), 'SELECT key, value FROM TABLE_SETTING ORDER BY key')).rows).toEqual([
      { key: 'exportQuality', value: '3' },
      { key: 'newerSetting', value: 'on' },
    ]);
    expect(await schema()).toEqual(kept);
    expect(kept.map((entry) => entry.name)).toEqual(made.map((entry) => entry.name));
    await restart();
  });

  it('sets a damaged file aside under a dated name and goes on with a new library', async () => {
    await openLibrary(settings);
    await restart();
    // One repeated byte cannot be read as a database, and without a good copy to restore the
    // answer is 'repaired'.
    const garbage = Buffer.alloc(64 * 1024, 0x5a);
    fs.writeFileSync(databaseFile(), garbage);

    expect(await openLibrary(settings)).toBe('repaired');
    const aside = fs
      .readdirSync(nodeSandboxRoot())
      .filter((name) => /^app\.db\.damaged-\d{8}-\d{6}$/.test(name));
    // The pattern ends after the time, so a log set aside with a suffix would not be counted.
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(nodeSandboxRoot(), aside[0]))).toEqual(garbage);

    // The new library works, and the next start finds it sound.
    expect((await getFolders()).result!.list.map((folder) => folder.folderName)).toEqual(['root']);
    await addFolder({ folderName: 'After the repair', parentId: 1 });
    await restart();
    expect(await openLibrary(settings)).toBe('ok');
    expect(await folderNames()).toEqual(['root', 'After the repair']);
  });
});
