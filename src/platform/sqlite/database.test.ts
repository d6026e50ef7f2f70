/*
 * Exercises the transaction queue over a real SQL engine, each test under a database name of its
 * own so that their tables stay apart. Where order matters, jobs are requested without awaiting
 * the earlier ones, so that they really wait in the queue together.
 */
import { createSqlDatabase, LibraryClosedError, runStatement, runTransaction } from './database';
import { openSqlEngine } from './engine';

function freshDatabase(name: string) {
  return createSqlDatabase(openSqlEngine(`${name}.db`));
}

describe('transaction queue', () => {
  it('runs transactions one at a time in the order requested', async () => {
    const db = freshDatabase('order');
    await runStatement(db, 'CREATE TABLE t (v)');
    const seen: string[] = [];
    // The first transaction keeps adding statements from its callbacks; the
    // second must still see all of them.
    const first = runTransaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['a'], (tx2) => {
        seen.push('a');
        tx2.executeSql('INSERT INTO t VALUES (?)', ['b'], () => seen.push('b'));
      });
    });
    // Requested while the first transaction is unfinished. It reads both rows only because the
    // nested insert joins the first transaction's statements and runs before its COMMIT.
    const second = runStatement(db, 'SELECT v FROM t ORDER BY rowid').then((rs) => {
      seen.push('read');
      return rs.rows.map((r) => r.v);
    });
    await first;
    expect(await second).toEqual(['a', 'b']);
    expect(seen).toEqual(['a', 'b', 'read']);
  });

  it('rolls back a failed transaction and goes on with the next', async () => {
    const db = freshDatabase('rollback');
    await runStatement(db, 'CREATE TABLE t (v NOT NULL)');
    const failed = runTransaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['kept?']);
      // The null breaks the NOT NULL constraint and no error handler is given, so the whole
      // transaction rolls back, including the valid insert before it: the count is 0, not 1.
      tx.executeSql('INSERT INTO t VALUES (?)', [null]);
    });
    const after = runStatement(db, 'SELECT count(*) AS n FROM t');
    await expect(failed).rejects.toThrow(/NOT NULL/);
    expect((await after).rows[0].n).toBe(0);
  });

  it('carries on when a statement error handler answers false', async () => {
    const db = freshDatabase('handled');
    await runStatement(db, 'CREATE TABLE t (v NOT NULL)');
    await runTransaction(db, (tx) => {
      // Only an exact false carries on; a handler that returned nothing would still roll the
      // transaction back.
      tx.executeSql('INSERT INTO t VALUES (?)', [null], undefined, () => false);
      tx.executeSql('INSERT INTO t VALUES (?)', ['ok']);
    });
    expect((await runStatement(db, 'SELECT v FROM t')).rows).toEqual([{ v: 'ok' }]);
  });

  it('reports insert ids and affected rows, with bound parameters kept literal', async () => {
    const db = freshDatabase('results');
    await runStatement(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v)');
    // The SQL inside the value is stored as plain text. Had it been executed, the table would be
    // gone and the update below would fail.
    const inserted = await runStatement(db, 'INSERT INTO t (v) VALUES (?)', ["x'); DROP TABLE t; --"]);
    expect(inserted.insertId).toBe(1);
    const updated = await runStatement(db, 'UPDATE t SET v = ? WHERE id = ?', ['y', 1]);
    expect(updated.rowsAffected).toBe(1);
    expect((await runStatement(db, 'SELECT v FROM t')).rows).toEqual([{ v: 'y' }]);
  });

  it('closed for writes, it finishes what was requested and refuses what comes after', async () => {
    const db = freshDatabase('closing');
    await runStatement(db, 'CREATE TABLE t (v)');
    const requested = runStatement(db, 'INSERT INTO t VALUES (?)', ['kept']);
    // Closing takes effect at once, within this call: the insert requested just before still
    // completes, while the one requested just after is refused without entering the queue.
    const closing = db.closeForWrites();
    const refused = runStatement(db, 'INSERT INTO t VALUES (?)', ['dropped']);

    await expect(requested).resolves.toMatchObject({ rowsAffected: 1 });
    await expect(closing).resolves.toBeUndefined();
    await expect(refused).rejects.toBeInstanceOf(LibraryClosedError);
    await expect(db.execOutsideQueue('SELECT 1')).rejects.toBeInstanceOf(LibraryClosedError);
  });

  it('runs work alone in the queue order, outside any transaction', async () => {
    const db = freshDatabase('alone');
    await runStatement(db, 'CREATE TABLE t (v)');
    const seen: string[] = [];
    const before = runStatement(db, "INSERT INTO t VALUES ('before')").then(() => seen.push('before'));
    const alone = db.runAlone(async (run) => {
      seen.push('alone');
      // ATTACH is refused inside a transaction: this runs outside one.
      await run(`ATTACH DATABASE ':memory:' AS side`);
      await run('DETACH DATABASE side');
      return (await run('SELECT count(*) AS n FROM t')).rows[0].n;
    });
    const after = runStatement(db, "INSERT INTO t VALUES ('after')").then(() => seen.push('after'));
    // The count is 1 because the first insert has committed and the last is still waiting its
    // turn.
    expect(await alone).toBe(1);
    await Promise.all([before, after]);
    expect(seen).toEqual(['before', 'alone', 'after']);
  });

  it('runs the idle task once the queue stands idle after work, with the count of transactions since', async () => {
    const db = freshDatabase('idle');
    const counts: number[] = [];
    let ran!: () => void;
    const idleRun = new Promise<void>((resolve) => (ran = resolve));
    db.setIdleTask(async (run, transactions) => {
      // Statements run by the idle task do not count as transactions, so its own run does not
      // cause another.
      await run('SELECT 1');
      counts.push(transactions);
      ran();
    }, 5);
    await runStatement(db, 'CREATE TABLE t (v)');
    await runStatement(db, 'INSERT INTO t VALUES (1)');
    await idleRun;
    // Each runStatement is a transaction of its own, so the table creation and the insert make 2.
    // A single entry shows they were gathered into one idle run, as finishing the second restarts
    // the timer.
    expect(counts).toEqual([2]);
    db.setIdleTask(undefined);
  });
});
