// Size bookkeeping and cascaded deletes of the library. Every folder and
// group row carries the bytes of all files below it; these routines move
// those totals when files come and go, and remove what hangs on a deleted
// group or folder. Each runs as one transaction (a cascade's files go after
// its commit) and rejects when that transaction fails, so that the library
// operations, their one caller, can tell the user. The statements themselves
// live in `localDb/cascades.ts`, where the operations compose them into
// larger transactions.
import * as localDb from './localDb';
import { applyChange } from './operations/libraryChange';

type Direction = localDb.SizeDirection;
type Transaction = Parameters<Parameters<typeof applyChange>[0]['write']>[0];

/** Runs the queued statements as one transaction; rejects when it rolls back. */
const inOneTransaction = (write: Parameters<typeof applyChange>[0]['write']) => applyChange({ write });

/** Reads one group's row inside the transaction and hands it on; a missing group moves nothing. */
function withGroup(tx: Transaction, id: number, then: (group: { folderId: unknown; size: number }) => void) {
  tx.executeSql(
    `SELECT folderId, size FROM ${localDb.TABLE_GROUPS} WHERE id = ?`,
    [Number(id)],
    (_tx, rs) => {
      const row = rs.rows[0];
      if (row) then({ folderId: row.folderId, size: Number(row.size) || 0 });
    },
  );
}

/** Moves a folder and every folder above it by `size`: "up" adds, anything else subtracts. */
export function handleUpdateSizeFolder(folderId: number | null | undefined, size: number, type: Direction) {
  return inOneTransaction((tx) => localDb.queueFolderChainMove(tx, folderId, size, type));
}

/** Moves a group, then the folder chain of `folderId`, or of the group's own folder when none is given. */
export function handleUpdateSizeGroup(id: number, size: number, type: Direction, folderId?: number | null) {
  return inOneTransaction((tx) => {
    localDb.queueGroupSizeMove(tx, id, size, type);
    if (folderId) localDb.queueFolderChainMove(tx, folderId, size, type);
    else withGroup(tx, id, (group) => localDb.queueFolderChainMove(tx, group.folderId, size, type));
  });
}

/**
 * Pages of a group were deleted. "deleteAll" (the group is about to go, run
 * before its row is deleted) lowers the folder chain by the group's stored
 * size and leaves the group row; any other mode lowers the group and its
 * chain by `size`.
 */
export function handleUpdateSizeWhenDeleteGroupFile(size: number, id: number, mode: string) {
  return inOneTransaction((tx) =>
    withGroup(tx, id, (group) => {
      if (mode === 'deleteAll') {
        localDb.queueFolderChainMove(tx, group.folderId, group.size, 'down');
        return;
      }
      localDb.queueGroupSizeMove(tx, id, size, 'down');
      localDb.queueFolderChainMove(tx, group.folderId, size, 'down');
    }),
  );
}

/** A page image was replaced: the group and its chain move by the difference. */
export function handleUpdateSizeWhenUpdateGroupFile(oldSize: number, id: number, newSize: number) {
  const difference = Number(oldSize) - Number(newSize);
  return inOneTransaction((tx) =>
    withGroup(tx, id, (group) => {
      localDb.queueGroupSizeMove(tx, id, difference, 'down');
      localDb.queueFolderChainMove(tx, group.folderId, difference, 'down');
    }),
  );
}

/**
 * After group rows were deleted: deletes their pages (with notes and image
 * files) and lowers the chain of `folderId` by `size`. Mode "onlyOne" takes
 * one group id, any other mode a list.
 */
export function handelWhenDeleteGroup(
  groupIds: number | number[],
  folderId: number | null | undefined,
  mode: string,
  size: number,
) {
  const groups = mode === 'onlyOne' ? [groupIds as number] : ([] as number[]).concat(groupIds);
  return inOneTransaction((tx, removeAfterCommit) => {
    localDb.queuePagesOfGroupsDelete(tx, groups, removeAfterCommit);
    localDb.queueFolderChainMove(tx, folderId, size, 'down');
  });
}

/**
 * After a folder row (with its comments) was deleted: deletes everything that
 * lay in it at every depth: sub-folders with their comments, groups with
 * their notes, pages with their notes and files, imported files and exported
 * PDFs with their files. Sizes stay: the caller lowers the parent's chain by
 * the folder's size.
 */
export async function handelWhenDeleteFolder(folderId: number) {
  if (!folderId) return;
  await inOneTransaction((tx, removeAfterCommit) =>
    localDb.queueFolderTreeDelete(tx, [folderId], removeAfterCommit),
  );
}
