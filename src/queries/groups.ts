// Groups: the namespace of the data service index, the groups of a folder
// with their notes (the table of contents), and one group's record.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import * as localDb from '@/data/localDb';
import type { GroupRecord, ListParams, NoteRecord } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { makeUseInfinitiData, makeUseMutation, toQueryKey, type QueryKeyInput } from '@/data/queryKit';
import { queryKeys } from './keys';
import { local, removeHook, updateHook } from './localHooks';

/** Each group with `notes`: all its notes (id, title, groupId, groupFileId, and their group and page), read in one statement. */
async function withNotes<T extends { id: number }>(groups: T[]): Promise<(T & { notes: NoteRecord[] })[]> {
  if (groups.length === 0) return [];
  const notes =
    (
      await localDb.getAllNotes({
        filter: JSON.stringify({ groupId: groups.map((group) => group.id).join(',') }),
        attributes: 'id,title,groupId,groupFileId',
      })
    ).result?.list ?? [];
  const notesOf = new Map<unknown, NoteRecord[]>();
  for (const note of notes) notesOf.set(note.groupId, [...(notesOf.get(note.groupId) ?? []), note]);
  return groups.map((group) => ({ ...group, notes: notesOf.get(group.id) ?? [] }));
}

/**
 * The groups that `params` select (the first `pageSize` of them when given),
 * each with all its notes, read in one statement for the whole list.
 */
export async function getGroupsWithNotes(params: ListParams = {}, pageSize?: number): Promise<GroupRecord[]> {
  const range = pageSize ? JSON.stringify([0, pageSize - 1]) : params.range;
  return withNotes((await localDb.getGroups({ ...params, range })).result?.list ?? []);
}

export const groupsOffline = {
  useInfinitiData: makeUseInfinitiData(localDb.getGroups, 'infiniti-archives', local),
  useParentChild: (
    {
      params,
      key = 'advices',
      pageSize,
    }: { params?: ListParams; key?: QueryKeyInput; pageSize?: number } = {},
    options: Partial<Omit<UseQueryOptions<GroupRecord[]>, 'queryKey' | 'queryFn'>> = {},
  ) =>
    useQuery({
      ...options,
      networkMode: 'always',
      queryKey: toQueryKey(key),
      queryFn: () => getGroupsWithNotes(params, pageSize),
    }),
  useAddData: makeUseMutation(localDb.addGroup, local),
  useDelData: removeHook(localDb.delGroup),
  useUpdateData: updateHook(localDb.updateGroup),
};

type GroupWithNotes = Pick<GroupRecord, 'id' | 'groupName' | 'folderId'> & { notes: NoteRecord[] };

/** Every group of a folder (of every folder without one), each with its notes: the table of contents. */
export function useGroupsWithNotes(folderId: number | undefined) {
  return useQuery({
    networkMode: 'always',
    queryKey: queryKeys.groupsWithNotes(folderId),
    queryFn: async (): Promise<GroupWithNotes[]> => {
      const answer = await localDb.getAllGroups(
        listParams({ filter: folderId ? { folderId } : {}, attributes: ['id', 'groupName', 'folderId'] }),
      );
      return withNotes(answer.result?.list ?? []);
    },
  });
}

/** The folder that holds a group (the root folder for a group without one); none when the group is gone. */
export async function readGroupFolder(groupId: number): Promise<number | undefined> {
  const row = await localDb.getInfoGroup(groupId, 'folderId');
  if (!('folderId' in row)) return undefined;
  return row.folderId ?? localDb.ROOT_FOLDER_ID;
}
