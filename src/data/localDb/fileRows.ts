// Deleting rows that stand for files on disk: the files go once their rows
// are gone.
import type { SqlTransaction } from '@/platform/sqlite';
import { deleteFiles } from '@/data/files/pathsAndNames';
import { currentFileUrl } from './derivedFields';
import { deleteRows, type Condition, type DeleteAnswer } from './tableAccess';
import type { TableName } from './tables';

/**
 * Deletes the selected rows, the dependants that `alsoDelete` requests, and
 * then the files of the rows whose deletion committed. A file that cannot be
 * deleted leaves the rows' deletion as answered.
 */
export async function deleteFileRows({
  value,
  key,
  tableName,
  alsoDelete,
}: {
  value: unknown;
  key: string;
  tableName: TableName;
  alsoDelete?: (tx: SqlTransaction, selected: Condition) => void;
}): Promise<DeleteAnswer> {
  const deletedFiles: string[] = [];
  const answer = await deleteRows({
    value,
    key,
    tableName,
    dependants: (tx, selected) => {
      const batchFiles: string[] = [];
      tx.executeSql(
        `SELECT fileUrl FROM ${tableName} WHERE ${selected.where}`,
        selected.params,
        (_tx, rs) => {
          for (const row of rs.rows) {
            if (typeof row.fileUrl === 'string' && row.fileUrl) batchFiles.push(currentFileUrl(row.fileUrl));
          }
        },
      );
      alsoDelete?.(tx, selected);
      return () => deletedFiles.push(...batchFiles);
    },
  });
  await deleteFiles(deletedFiles).catch(() => undefined);
  return answer;
}
