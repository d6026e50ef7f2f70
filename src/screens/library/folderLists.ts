// The four lists of one folder as the library browser shows them: sub-folders,
// imported files, exported PDFs and groups, each read whole under its own
// query key and ordered by the browser's sort pair.
import { useCallback } from 'react';

import { dataServices } from '@/data/dataServices';
import { listParams } from '@/data/listParams';
import { queryKeys, type Resource } from '@/data/queryKeys';
import type { ExportedPdfRecord, FolderRecord, GroupRecord, OtherFileRecord } from '@/data/localDb';
import type { SortDirection, SortPair } from './sheetTypes';

/** One page holds a whole list: the browser never asks for a second one. */
export const WHOLE_LIST_PAGE_SIZE = 99999;

/** The name column behind "name" in each list. */
const NAME_COLUMN = {
  folders: 'folderName',
  otherFiles: 'fileName',
  exportedPdfs: 'fileName',
  groups: 'groupName',
} as const satisfies Partial<Record<Resource, string>>;

export type FolderListKey = keyof typeof NAME_COLUMN;

/** The pair a list is sorted by: "name" replaced by the list's own name column. */
export function listSortPair(list: FolderListKey, [sortName, sortBy]: SortPair): [string, SortDirection] {
  return [sortName === 'name' ? NAME_COLUMN[list] : sortName, sortBy];
}

/** Query key and list parameters of one list of a folder. */
export function folderListQuery(list: FolderListKey, pair: SortPair, folderId: number) {
  const sorted = listSortPair(list, pair);
  const folderColumn = list === 'folders' ? 'parentId' : 'folderId';
  return {
    key: queryKeys.browserList(list, sorted, folderId),
    params: listParams({ filter: { [folderColumn]: folderId }, sort: sorted }),
    pageSize: WHOLE_LIST_PAGE_SIZE,
  };
}

/** The four lists of the folder, with one refetch for all of them. */
export function useFolderLists(folderId: number, pair: SortPair) {
  const folders = dataServices.folderOffline.useInfinitiData(folderListQuery('folders', pair, folderId));
  const otherFiles = dataServices.otherFileOffline.useInfinitiData(
    folderListQuery('otherFiles', pair, folderId),
  );
  const exportedPdfs = dataServices.exportedPdf.useInfinitiData(
    folderListQuery('exportedPdfs', pair, folderId),
  );
  const groups = dataServices.groupsOffline.useInfinitiData(folderListQuery('groups', pair, folderId));

  const { refetch: refetchFolders } = folders;
  const { refetch: refetchOtherFiles } = otherFiles;
  const { refetch: refetchExportedPdfs } = exportedPdfs;
  const { refetch: refetchGroups } = groups;
  const refetchAll = useCallback(
    () => Promise.all([refetchFolders(), refetchOtherFiles(), refetchExportedPdfs(), refetchGroups()]),
    [refetchFolders, refetchOtherFiles, refetchExportedPdfs, refetchGroups],
  );

  return {
    folders: folders.results as FolderRecord[],
    otherFiles: otherFiles.results as OtherFileRecord[],
    exportedPdfs: exportedPdfs.results as ExportedPdfRecord[],
    groups: groups.results as GroupRecord[],
    refetchAll,
  };
}
