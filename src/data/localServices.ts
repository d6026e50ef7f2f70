// The local namespaces of the data service index: cached hooks over the
// store's table operations. They read and write the device's own database,
// so they run whatever the network state.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import * as localDb from './localDb';
import type { GroupRecord, ListParams, NoteRecord } from './localDb';
import {
  makeUseData,
  makeUseInfinitiData,
  makeUseInfo,
  makeUseMutation,
  toQueryKey,
  type HookSource,
  type QueryKeyInput,
} from './queryKit';

/**
 * Given to every queryKit factory below. In react-query, network mode 'always' runs a query or
 * mutation without waiting for a connection; the default mode would pause both while the device is
 * offline.
 */
const local: HookSource = { networkMode: 'always' };

type UpdateRequest = { id: unknown; params?: Record<string, unknown> };
/**
 * The hook's variable is one object holding the id and the changed columns, such as `{ id: 4,
 * params: { folderName: 'Work' } }`.
 */
const update = (call: (request: UpdateRequest) => Promise<unknown>) =>
  makeUseMutation<UpdateRequest>(call, local);
/**
 * The arrow passes on one argument, so anything more that a hook might hand over never reaches the
 * delete.
 */
const remove = (call: (value: unknown) => Promise<unknown>) =>
  makeUseMutation<unknown>((value) => call(value), local);

const ALL_NOTES_RANGE = JSON.stringify([0, 999999999]);

/**
 * The groups that `params` select, each with `notes`: all its notes (id,
 * title, groupId, groupFileId, and their group and page), read in one
 * statement for the whole list.
 */
export async function getGroupsWithNotes(params: ListParams = {}, pageSize?: number): Promise<GroupRecord[]> {
  // A page size wins over `params.range`: 20 gives "[0,19]". Zero or undefined leaves the caller's
  // range in force.
  const range = pageSize ? JSON.stringify([0, pageSize - 1]) : params.range;
  // `range` comes after the spread so that it replaces the one in `params`. An answer without a
  // result counts as an empty list.
  const groups = (await localDb.getGroups({ ...params, range })).result?.list ?? [];
  // With no groups there are no ids to filter by, so the notes are not read at all.
  if (groups.length === 0) return [];
  const notes =
    (
      await localDb.getNotes({
        filter: JSON.stringify({ groupId: groups.map((group) => group.id).join(',') }),
        range: ALL_NOTES_RANGE,
        attributes: 'id,title,groupId,groupFileId',
      })
    ).result?.list ?? [];
  // Groups notes by `groupId`: notes of groups 4, 7, 4 become 4 → two notes and 7 → one, each list
  // in the order read. A Map compares keys strictly, so `groupId` and the group's `id` must have
  // the same type.
  const notesOf = new Map<unknown, NoteRecord[]>();
  for (const note of notes) notesOf.set(note.groupId, [...(notesOf.get(note.groupId) ?? []), note]);
  // Groups keep their order, and one without notes gets an empty array rather than undefined.
  return groups.map((group) => ({ ...group, notes: notesOf.get(group.id) ?? [] }));
}

/**
 * The key name 'infiniti-archives' is shared with the infinite lists of groups, group files, other
 * files and exported PDFs below, so it can't be renamed here alone.
 */
export const folderOffline = {
  useInfinitiData: makeUseInfinitiData(localDb.getFolders, 'infiniti-archives', local),
  useInfo: makeUseInfo((id) => localDb.getInfoFolder(id), 'folder', local),
  useAddData: makeUseMutation(localDb.addFolder, local),
  useDelData: remove(localDb.delFolder),
  useUpdateData: update(localDb.updateFolder),
};

export const groupsOffline = {
  useInfinitiData: makeUseInfinitiData(localDb.getGroups, 'infiniti-archives', local),
  // The caller's `options` are spread first, so the network mode, key and query function set after
  // them always win.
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
      // `params` and `pageSize` are not added to the key, so callers that pass different ones need
      // different `key` values to get separate cache entries.
      queryFn: () => getGroupsWithNotes(params, pageSize),
    }),
  useAddData: makeUseMutation(localDb.addGroup, local),
  useDelData: remove(localDb.delGroup),
  useUpdateData: update(localDb.updateGroup),
};

export const groupsFileOffline = {
  useData: makeUseData(localDb.getAllGroupFiles, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getGroupFiles, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addGroupFile, local),
  useAddMultiData: makeUseMutation(localDb.addMultiGroupFile, local),
  useDelData: remove(localDb.delGroupFile),
  useUpdateData: update(localDb.updateGroupFile),
};

export const otherFileOffline = {
  useData: makeUseData(localDb.getOtherFile, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getOtherFile, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addOtherFile, local),
  useDelData: remove(localDb.delOtherFile),
  useUpdateData: update(localDb.updateOtherFile),
};

/**
 * The arrow drops whatever the hook passes: the search history is read without parameters.
 */
export const keySearch = {
  useData: makeUseData(() => localDb.getKeySearch(), 'keySearch', local),
};

/**
 * Adding goes through the multi-record insert, the only add offered here, while group files have a
 * hook for each kind.
 */
export const exportedPdf = {
  useData: makeUseData(localDb.getExportedPdf, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getExportedPdf, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addMultiExportedPdf, local),
  useDelData: remove(localDb.delExportedPdf),
  useUpdateData: update(localDb.updateExportedPdf),
};

/**
 * An infinite query caches pages and a plain query its bare result, so the two reads of notes keep
 * separate keys.
 */
export const notes = {
  useData: makeUseData(localDb.getNotes, 'notes', local),
  useInfinitiData: makeUseInfinitiData(localDb.getNotes, 'infiniti-notes', local),
  useAddData: makeUseMutation(localDb.addNote, local),
  useDelData: remove(localDb.delNote),
  useUpdateData: update(localDb.updateNote),
};

export const comments = {
  useData: makeUseData(localDb.getComments, 'comments', local),
  useInfo: makeUseInfo((id) => localDb.getInfoComment(id), 'comment', local),
  useInfinitiData: makeUseInfinitiData(localDb.getComments, 'infiniti-comment', local),
  useAddData: makeUseMutation(localDb.addComment, local),
  useDelData: remove(localDb.delComment),
  useUpdateData: update(localDb.updateComment),
};
