// Comments on folders: the namespace of the data service index, one comment
// and the comments of a folder.
import type { QueryClient } from '@tanstack/react-query';

import * as localDb from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { makeUseData, makeUseInfinitiData, makeUseInfo, makeUseMutation } from '@/data/queryKit';
import { queryKeys } from './keys';
import { local, removeHook, updateHook } from './localHooks';
import { WHOLE_LIST_PAGE_SIZE } from './wholeList';

export const comments = {
  useData: makeUseData(localDb.getComments, 'comments', local),
  useInfo: makeUseInfo((id) => localDb.getInfoComment(id), 'comment', local),
  useInfinitiData: makeUseInfinitiData(localDb.getComments, 'infiniti-comment', local),
  useAddData: makeUseMutation(localDb.addComment, local),
  useDelData: removeHook(localDb.delComment),
  useUpdateData: updateHook(localDb.updateComment),
};

/**
 * One comment (none without an id), read again whenever the hook mounts: an
 * editor starts from the stored comment, never an older copy.
 */
export function useComment(commentId: number | undefined) {
  return comments.useInfo(
    { id: commentId, key: queryKeys.comment(commentId) },
    { enabled: !!commentId, refetchOnMount: 'always' },
  );
}

/** Forgets the cached comment, once its editor closes. */
export const forgetComment = (queryClient: QueryClient, commentId: number | undefined) =>
  queryClient.removeQueries({ queryKey: queryKeys.comment(commentId) });

/** Every comment of a folder (of every folder without one). */
export function useFolderComments(folderId: number | undefined) {
  return comments.useInfinitiData({
    key: queryKeys.comments(folderId),
    pageSize: WHOLE_LIST_PAGE_SIZE,
    params: listParams({
      filter: folderId ? { folderId } : {},
      attributes: ['id', 'title', 'content', 'folderId'],
    }),
  });
}
