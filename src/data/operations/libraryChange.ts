// One library change: its statements in one transaction, the files it
// removes held aside before it and deleted after its commit.
import { database } from '@/data/localDb/connection';
import { runTransaction, type SqlTransaction } from '@/platform/sqlite';
import { deleteUnnamedFiles, discardHeldFiles, holdFiles, releaseHeldFiles } from './libraryFiles';
import { LibraryOperationError } from './result';

export interface ChangeScript {
  /** Files the change removes that are known before it runs; they are held aside first. */
  removes?: readonly string[];
  /**
   * Queues the change's statements into its transaction. Files of rows that
   * the statements find and delete are handed to `removeAfterCommit`.
   */
  write(tx: SqlTransaction, removeAfterCommit: (locations: readonly string[]) => void): void;
}

/**
 * Holds the files, runs the transaction, then deletes the files; a failed
 * transaction gives the held files back and rethrows. Rows and sizes change
 * together or not at all.
 */
export async function applyChange({ removes = [], write }: ChangeScript): Promise<void> {
  const held = await holdFiles(removes);
  const foundInTransaction: string[] = [];
  try {
    await runTransaction(database(), (tx) => write(tx, (locations) => foundInTransaction.push(...locations)));
  } catch (error) {
    await releaseHeldFiles(held);
    if (error instanceof LibraryOperationError) throw error;
    throw new LibraryOperationError('The change was rolled back', { cause: error });
  }
  await discardHeldFiles(held);
  await deleteUnnamedFiles(foundInTransaction);
}
