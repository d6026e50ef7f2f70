// Upkeep of "app.db" while the app runs: once the library has stood idle
// after a user's change, the write-ahead log is folded into the main file (so
// the main file alone holds every commit), and after every few changes the
// last good copy is written again.
import { writeBackupWith } from './libraryBackup';
import { database } from './localDb/connection';

/** Idle time after the last transaction before the upkeep runs. */
export const UPKEEP_IDLE_MS = 1000;
/** Transactions after which the last good copy is written again. */
export const BACKUP_EVERY_TRANSACTIONS = 20;

let sinceBackup = 0;

/** Starts the upkeep on the app's database; run after the start-up check has passed. */
export function startLibraryUpkeep(): void {
  sinceBackup = 0;
  database().setIdleTask(async (run, transactions) => {
    await run('PRAGMA wal_checkpoint(TRUNCATE)').catch(() => undefined);
    sinceBackup += transactions;
    if (sinceBackup < BACKUP_EVERY_TRANSACTIONS) return;
    sinceBackup = 0;
    await writeBackupWith(run).catch(() => undefined);
  }, UPKEEP_IDLE_MS);
}
