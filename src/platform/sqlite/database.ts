import type { SqlEngine, SqlResultSet, SqlValue } from './types';

export type StatementSuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Return `false` to carry on with the transaction; anything else rolls it back. */
export type StatementError = (tx: SqlTransaction, error: Error) => boolean | void;

export interface SqlTransaction {
  /**
   * Queues a statement in this transaction. Statements run in the order they
   * were queued; one queued from another's callback runs later in the same
   * transaction.
   */
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onSuccess?: StatementSuccess,
    onError?: StatementError,
  ): void;
}

export interface SqlDatabase {
  /**
   * Queues a transaction. Transactions run one at a time, in the order they
   * were requested; `onSuccess` follows the commit, `onError` the rollback.
   */
  transaction(
    work: (tx: SqlTransaction) => void,
    onError?: (error: Error) => void,
    onSuccess?: () => void,
  ): void;
  /** Runs one statement at once, outside the transaction queue. */
  execOutsideQueue(sql: string, params?: readonly SqlValue[]): Promise<SqlResultSet>;
  /**
   * Runs `work` in the queue's order with the connection to itself, outside
   * any transaction: for statements that cannot run inside one (ATTACH,
   * checkpoints). `work` opens and ends its own transactions.
   */
  runAlone<T>(work: (run: StatementRunner) => Promise<T>): Promise<T>;
  /**
   * Runs `task` whenever the queue has stood idle for `idleMs` after work,
   * with the count of transactions since its last run; `undefined` stops it.
   */
  setIdleTask(task: IdleTask | undefined, idleMs?: number): void;
  /**
   * Lets the transactions already requested finish, and refuses every later
   * one with `LibraryClosedError`; resolves once the queue is empty.
   */
  closeForWrites(): Promise<void>;
}

export type StatementRunner = (sql: string, params?: readonly SqlValue[]) => Promise<SqlResultSet>;
export type IdleTask = (run: StatementRunner, transactionsSince: number) => Promise<void>;

/** The answer of every transaction requested after the library was closed for writes. */
export class LibraryClosedError extends Error {
  constructor() {
    super('The library is open in another copy of the app.');
    this.name = 'LibraryClosedError';
  }
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onSuccess?: StatementSuccess;
  onError?: StatementError;
}

interface QueuedTransaction {
  work: (tx: SqlTransaction) => void;
  onError?: (error: Error) => void;
  onSuccess?: () => void;
  /** Work that runs with the connection to itself, in place of a transaction. */
  alone?: () => Promise<void>;
}

const DEFAULT_IDLE_MS = 1000;

/** A caller's callback that throws must not stop the queue. */
function notify(callback: () => void) {
  try {
    callback();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

export function createSqlDatabase(engine: SqlEngine): SqlDatabase {
  const pending: QueuedTransaction[] = [];
  let running = false;
  let closed = false;
  let drained: (() => void)[] = [];
  let idleTask: IdleTask | undefined;
  let idleMs = DEFAULT_IDLE_MS;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let transactionsSinceIdle = 0;
  const run: StatementRunner = (sql, params = []) => engine.run(sql, params);

  function scheduleIdleTask() {
    if (idleTimer !== undefined) clearTimeout(idleTimer);
    idleTimer = undefined;
    if (!idleTask || closed || transactionsSinceIdle === 0) return;
    idleTimer = setTimeout(() => {
      idleTimer = undefined;
      const task = idleTask;
      if (!task || closed || running || pending.length > 0) return;
      const count = transactionsSinceIdle;
      transactionsSinceIdle = 0;
      enqueueAlone(() => task(run, count)).catch(() => undefined);
    }, idleMs);
  }

  function enqueueAlone<T>(work: (runner: StatementRunner) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      pending.push({
        work: () => undefined,
        alone: async () => {
          try {
            resolve(await work(run));
          } catch (error) {
            reject(asError(error));
          }
        },
      });
      void drain();
    });
  }

  async function runOne(job: QueuedTransaction): Promise<void> {
    const statements: QueuedStatement[] = [];
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onSuccess, onError) {
        statements.push({ sql, params, onSuccess, onError });
      },
    };
    await engine.run('BEGIN', []);
    try {
      job.work(tx);
      while (statements.length > 0) {
        const statement = statements.shift()!;
        let result: SqlResultSet;
        try {
          result = await engine.run(statement.sql, statement.params);
        } catch (cause) {
          const error = asError(cause);
          if (statement.onError?.(tx, error) === false) continue;
          throw error;
        }
        statement.onSuccess?.(tx, result);
      }
      await engine.run('COMMIT', []);
    } catch (cause) {
      await engine.run('ROLLBACK', []).catch(() => undefined);
      notify(() => job.onError?.(asError(cause)));
      return;
    }
    notify(() => job.onSuccess?.());
  }

  async function drain(): Promise<void> {
    if (running) return;
    running = true;
    try {
      while (pending.length > 0) {
        const job = pending.shift()!;
        if (job.alone) {
          await job.alone();
          continue;
        }
        transactionsSinceIdle += 1;
        try {
          await runOne(job);
        } catch (cause) {
          // BEGIN itself failed; the transaction never started.
          notify(() => job.onError?.(asError(cause)));
        }
      }
    } finally {
      running = false;
      if (pending.length === 0) {
        const waiting = drained;
        drained = [];
        waiting.forEach((resolve) => resolve());
        scheduleIdleTask();
      }
    }
  }

  return {
    transaction(work, onError, onSuccess) {
      if (closed) {
        notify(() => onError?.(new LibraryClosedError()));
        return;
      }
      pending.push({ work, onError, onSuccess });
      void drain();
    },
    execOutsideQueue(sql, params = []) {
      if (closed) return Promise.reject(new LibraryClosedError());
      return engine.run(sql, params);
    },
    runAlone(work) {
      if (closed) return Promise.reject(new LibraryClosedError());
      return enqueueAlone(work);
    },
    setIdleTask(task, ms = DEFAULT_IDLE_MS) {
      idleTask = task;
      idleMs = ms;
      scheduleIdleTask();
    },
    closeForWrites() {
      closed = true;
      if (idleTimer !== undefined) clearTimeout(idleTimer);
      idleTimer = undefined;
      if (!running && pending.length === 0) return Promise.resolve();
      return new Promise<void>((resolve) => drained.push(resolve));
    },
  };
}

/** Runs `work` in a queued transaction; resolves after the commit. */
export function runTransaction(db: SqlDatabase, work: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(work, reject, resolve));
}

/** Runs one statement in a transaction of its own. */
export function runStatement(
  db: SqlDatabase,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let result: SqlResultSet | undefined;
    db.transaction(
      (tx) =>
        tx.executeSql(sql, params, (_tx, rs) => {
          result = rs;
        }),
      reject,
      () => resolve(result!),
    );
  });
}
