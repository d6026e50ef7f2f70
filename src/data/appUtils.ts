// Size bookkeeping and cascaded deletes of the library. Every folder and
// group row carries the bytes of all files below it; these operations move
// those totals when files come and go, and remove what hangs on a deleted
// group or folder. None of them fails: a step that fails leaves what it did
// not reach unchanged.
import * as localDb from './localDb';

type Direction = string;

const isEmptyId = (id: unknown) => id === undefined || id === null || id === 0 || id === '';

async function settle(work: Promise<unknown>): Promise<void> {
  await work.catch(() => undefined);
}

/** Moves a folder and every folder above it by `size`: "up" adds, anything else subtracts. */
export async function handleUpdateSizeFolder(
  folderId: number | null | undefined,
  size: number,
  type: Direction,
) {
  if (isEmptyId(folderId)) return;
  await settle(localDb.updateFolderChainSize({ folderId: Number(folderId), size, type }));
}

/** Moves a group, then the folder chain of `folderId`, or of the group's own folder when none is given. */
export async function handleUpdateSizeGroup(
  id: number,
  size: number,
  type: Direction,
  folderId?: number | null,
) {
  await settle(localDb.updateGroupSize({ params: [{ id, size, type }] }));
  let folder = folderId;
  if (isEmptyId(folder)) {
    folder = await localDb
      .getInfoGroup(id, 'folderId')
      .then((group) => group.folderId)
      .catch(() => undefined);
  }
  await handleUpdateSizeFolder(folder, size, type);
}

/**
 * Pages of a group were deleted. "deleteAll" (the group is about to go, run
 * before its row is deleted) lowers the folder chain by the group's stored
 * size and leaves the group row; any other mode lowers the group and its
 * chain by `size`.
 */
export async function handleUpdateSizeWhenDeleteGroupFile(size: number, id: number, mode: string) {
  const group = await localDb.getInfoGroup(id, 'folderId,size').catch(() => undefined);
  if (!group) return;
  if (mode === 'deleteAll') {
    await handleUpdateSizeFolder(group.folderId, Number(group.size) || 0, 'down');
    return;
  }
  await settle(localDb.updateGroupSize({ params: [{ id, size, type: 'down' }] }));
  await handleUpdateSizeFolder(group.folderId, size, 'down');
}

/** A page image was replaced: the group and its chain move by the difference. */
export async function handleUpdateSizeWhenUpdateGroupFile(oldSize: number, id: number, newSize: number) {
  const group = await localDb.getInfoGroup(id, 'folderId').catch(() => undefined);
  if (!group) return;
  const difference = Number(oldSize) - Number(newSize);
  await settle(localDb.updateGroupSize({ params: [{ id, size: difference, type: 'down' }] }));
  await handleUpdateSizeFolder(group.folderId, difference, 'down');
}

/**
 * After group rows were deleted: deletes their pages (with notes and image
 * files) and lowers the chain of `folderId` by `size`. Mode "onlyOne" takes
 * one group id, any other mode a list.
 */
export async function handelWhenDeleteGroup(
  groupIds: number | number[],
  folderId: number | null | undefined,
  mode: string,
  size: number,
) {
  const pagesOf = mode === 'onlyOne' ? groupIds : ([] as number[]).concat(groupIds);
  await Promise.all([
    settle(localDb.delGroupFile(pagesOf, 'groupId')),
    handleUpdateSizeFolder(folderId, size, 'down'),
  ]);
}

/**
 * After a folder row (with its comments) was deleted: deletes everything that
 * lay in it at every depth: sub-folders with their comments, groups with
 * their notes, pages with their notes and files, imported files and exported
 * PDFs with their files. Sizes stay: the caller lowers the parent's chain by
 * the folder's size.
 */
export async function handelWhenDeleteFolder(folderId: number) {
  if (isEmptyId(folderId)) return;
  try {
    const subFolders = await localDb.getSubFolderIds(folderId);
    const folders = [Number(folderId), ...subFolders];
    const groups = await localDb.getGroupIdsOfFolders(folders);
    await Promise.all([
      settle(localDb.delFolder(subFolders)),
      settle(localDb.delGroup(folders, 'folderId')),
      settle(localDb.delGroupFile(groups, 'groupId')),
      settle(localDb.delOtherFile(folders, 'folderId')),
      settle(localDb.delExportedPdf(folders, 'folderId')),
    ]);
  } catch {
    // The tree could not be read: nothing was deleted.
  }
}
