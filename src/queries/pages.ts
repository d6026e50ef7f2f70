// The pages of groups: the namespace of the data service index, one group's
// pages as its screen shows them, every page for the inspection screen, and
// the plain read the row actions use.
import * as localDb from '@/data/localDb';
import type { GroupFileRecord } from '@/data/localDb';
import { makeUseData, makeUseInfinitiData, makeUseMutation } from '@/data/queryKit';
import { queryKeys } from './keys';
import { listOf, local, removeHook, updateHook } from './localHooks';

export const groupsFileOffline = {
  useData: makeUseData(localDb.getAllGroupFiles, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getGroupFiles, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addGroupFile, local),
  useAddMultiData: makeUseMutation(localDb.addMultiGroupFile, local),
  useDelData: removeHook(localDb.delGroupFile),
  useUpdateData: updateHook(localDb.updateGroupFile),
};

/**
 * The group's pages with their notes, in page order. `list` is undefined
 * until the read answers, and while it cannot be read.
 */
export function useGroupPages(groupId: number) {
  const query = groupsFileOffline.useData({
    key: queryKeys.groupPages(groupId),
    params: {
      filter: JSON.stringify({ groupId }),
      sort: JSON.stringify(['position', 'asc']),
      isGetNote: true,
    },
  });
  return { list: listOf<GroupFileRecord>(query.data), isLoading: query.isLoading, refetch: query.refetch };
}

/** Every page of every group, as stored. */
export function useAllPages(): GroupFileRecord[] {
  const query = groupsFileOffline.useData({ key: queryKeys.table('allPages') });
  return listOf<GroupFileRecord>(query.data) ?? [];
}

/** The group's pages in page order; with notes each carries its first note. An unreadable list is no pages. */
export async function readGroupPages(groupId: number, withNotes = false): Promise<GroupFileRecord[]> {
  return (await localDb.getPagesOfGroup(groupId, withNotes)).result?.list ?? [];
}
