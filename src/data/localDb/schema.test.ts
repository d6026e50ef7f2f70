/*
 * Checks schema creation and the settings functions against the real statement runner. The tests
 * run in order on one database that is not reset between them, so each expectation builds on the
 * rows left by the tests before it, and running one alone would fail.
 */
import { getAppDatabase, runStatement } from '@/platform/sqlite';
import {
  createDB,
  DropTable,
  getAllSetting,
  LIBRARY_TABLES,
  ROOT_FOLDER_ID,
  TABLE_FOLDERS,
  TABLE_NAMES,
  TABLE_SETTING,
  updateSetting,
} from '.';

const sql = (text: string, params: (string | number)[] = []) =>
  runStatement(getAppDatabase(), text, params).then((rs) => rs.rows);

describe('creating the schema', () => {
  it('makes the nine tables, their indexes, the root folder and the settings rows', async () => {
    await createDB({ a: 1, b: 2 });
    // The prefix leaves out `sqlite_sequence`, the table SQLite itself adds for AUTOINCREMENT ids.
    const tables = await sql("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'TABLE_%'");
    expect(tables.map((t) => t.name).sort()).toEqual([...TABLE_NAMES].sort());
    const indexes = (await sql("SELECT name FROM sqlite_master WHERE type = 'index'")).map((i) => i.name);
    expect(indexes).toEqual(
      expect.arrayContaining([
        'idx_TABLE_FOLDERS_id',
        'idx_TABLE_FOLDERS_parentId',
        'idx_TABLE_NOTES_groupFileId',
      ]),
    );
    // `position` is a column of this table but is not in its `indexed` list.
    expect(indexes).not.toContain('idx_TABLE_GROUP_FILES_position');
    const [root] = await sql(`SELECT * FROM ${TABLE_FOLDERS}`);
    expect(root).toMatchObject({ id: ROOT_FOLDER_ID, folderName: 'root', parentId: null, size: 0 });
    expect(root.dateCreated).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(await getAllSetting()).toEqual({ a: 1, b: 2 });
  });

  it('can run again after a crash without a second root folder or repeated settings', async () => {
    await runStatement(
      getAppDatabase(),
      `INSERT INTO ${TABLE_FOLDERS} (folderName, parentId) VALUES ('kept', 1)`,
    );
    // `a` has a row, so 9 is ignored; `b` is not passed and stays; only `c` is inserted.
    await createDB({ a: 9, c: 3 });
    const folders = await sql(`SELECT id, folderName FROM ${TABLE_FOLDERS} ORDER BY id`);
    expect(folders).toEqual([
      { id: 1, folderName: 'root' },
      { id: 2, folderName: 'kept' },
    ]);
    expect(await getAllSetting()).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('gives a fresh root folder 1 after the library tables are dropped, keeping settings', async () => {
    // Dropping a table also clears its AUTOINCREMENT counter, which is why the new root folder
    // gets id 1 again and not 3.
    for (const table of LIBRARY_TABLES) await DropTable(table);
    await createDB();
    expect(await sql(`SELECT id, folderName FROM ${TABLE_FOLDERS}`)).toEqual([{ id: 1, folderName: 'root' }]);
    expect(await getAllSetting()).toEqual({ a: 1, b: 2, c: 3 });
  });
});

describe('settings', () => {
  it('changes existing keys only, and the later of two rows with one key wins', async () => {
    await updateSetting({ key: 'a', value: 'x' });
    await updateSetting({ key: 'missing', value: 'y' });
    // The `key` column has no unique constraint, so this adds a second `b` row, which is read
    // after the first by rowid.
    await runStatement(getAppDatabase(), `INSERT INTO ${TABLE_SETTING} (key, value) VALUES ('b', 'later')`);
    expect(await getAllSetting()).toEqual({ a: 'x', b: 'later', c: 3 });
  });
});
