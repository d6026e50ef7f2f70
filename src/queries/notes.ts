// Notes on pages: the namespace of the data service index, the note of one
// page and the notes of a group.
import type { QueryClient } from '@tanstack/react-query';

import * as localDb from '@/data/localDb';
import type { NoteRecord } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { makeUseData, makeUseInfinitiData, makeUseMutation } from '@/data/queryKit';
import { queryKeys } from './keys';
import { listOf, local, removeHook, updateHook } from './localHooks';

export const notes = {
  useData: makeUseData(localDb.getNotes, 'notes', local),
  useInfinitiData: makeUseInfinitiData(localDb.getNotes, 'infiniti-notes', local),
  useAddData: makeUseMutation(localDb.addNote, local),
  useDelData: removeHook(localDb.delNote),
  useUpdateData: updateHook(localDb.updateNote),
};

/**
 * The note of one page, read again whenever the hook mounts: an editor
 * starts from the stored note, never an older copy.
 */
export function usePageNote(pageId: number) {
  const query = notes.useData(
    {
      key: queryKeys.pageNote(pageId),
      params: listParams({ filter: { groupFileId: pageId }, range: [0, 1] }),
    },
    { refetchOnMount: 'always' },
  );
  return { ...query, note: listOf<NoteRecord>(query.data)?.[0] };
}

/** Forgets the cached note of a page, once its editor closes. */
export const forgetPageNote = (queryClient: QueryClient, pageId: number) =>
  queryClient.removeQueries({ queryKey: queryKeys.pageNote(pageId) });

/** Rows of a page of notes (the list shows their titles and pages). */
const NOTES_PAGE_SIZE = 20;

/** The notes of one group (of every group without one), page by page. */
export function useGroupNotes(groupId: number | undefined) {
  return notes.useInfinitiData({
    key: queryKeys.notes(groupId),
    pageSize: NOTES_PAGE_SIZE,
    params: listParams({
      filter: groupId ? { groupId } : {},
      attributes: ['id', 'title', 'groupId', 'groupFileId'],
    }),
  });
}
