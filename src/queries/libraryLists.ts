// The lists of the library's folders as its screens show them: the browser's
// four lists of one folder, read a screen at a time; the move picker's level
// and the search's answers, read whole; and the stored tables of the
// inspection screen.
import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import * as localDb from '@/data/localDb';
import type { ListParams, ListResponse } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { getDataPages } from '@/data/queryKit';
import { folderOffline } from './folders';
import { groupsOffline } from './groups';
import { otherFileOffline } from './importedFiles';
import { queryKeys, type Resource } from './keys';
import { notes } from './notes';
import { exportedPdf } from './pdfs';
import { WHOLE_LIST_PAGE_SIZE } from './wholeList';

// ---------------------------------------------------------------------------
// The browser's lists, a screen at a time

/** The name column behind "name" in each list. */
const NAME_COLUMN = {
  folders: 'folderName',
  otherFiles: 'fileName',
  exportedPdfs: 'fileName',
  groups: 'groupName',
} as const satisfies Partial<Record<Resource, string>>;

export type FolderListKey = keyof typeof NAME_COLUMN;

/** Sort field ("name" for each list's own name column) and direction. */
export type ListSortPair = readonly [string, 'asc' | 'desc'];

/** The pair a list is sorted by: "name" replaced by the list's own name column. */
function listSortPair(list: FolderListKey, [sortName, sortBy]: ListSortPair): [string, 'asc' | 'desc'] {
  return [sortName === 'name' ? NAME_COLUMN[list] : sortName, sortBy];
}

/** First and last row of a page, both included. */
export type RowRange = readonly [number, number];

/**
 * The rows of the page after `last`: each later page is as long as all the
 * pages before it, so a list of n rows takes about log2(n) reads, and every
 * range starts at a multiple of its length (as the store's paging counts).
 */
export function nextRange(last: RowRange, total: number): RowRange | undefined {
  const from = last[1] + 1;
  return from < total ? [from, 2 * from - 1] : undefined;
}

/** One page of a browser list: its rows, its range and the count of all rows of the list. */
interface RowsPage<T> {
  data: T[];
  range: RowRange;
  total: number;
  /** Absent when the read failed: the list then ends there. */
  result?: ListResponse<T>['result'];
}

/** The first page's rows: as many as fit the given height, one more to spare. */
const screenRows = (height: number, rowHeight: number) => Math.max(1, Math.ceil(height / rowHeight) + 1);

type PagedList<T> = ReturnType<typeof usePagedList<T>>;

function usePagedList<T>(
  read: (params: ListParams) => Promise<ListResponse<T>>,
  key: QueryKey,
  params: ListParams,
  firstRows: number,
) {
  const query = useInfiniteQuery<RowsPage<T>, Error, InfiniteData<RowsPage<T>, RowRange>, QueryKey, RowRange>(
    {
      queryKey: key,
      networkMode: 'always',
      initialPageParam: [0, firstRows - 1],
      queryFn: async ({ pageParam }) => {
        const answer = await read({ ...params, range: JSON.stringify(pageParam) });
        const data = answer.result?.list ?? [];
        return {
          data,
          range: pageParam,
          total: answer.result ? Number(answer.result.pagination?.total) || 0 : pageParam[0] + data.length,
          result: answer.result,
        };
      },
      getNextPageParam: (last) => (last.result ? nextRange(last.range, last.total) : undefined),
    },
  );
  const pages = query.data?.pages ?? [];
  const last = pages.at(-1);
  const rows = useMemo(() => getDataPages<T>(query.data), [query.data]);
  /** Rows of the list not read yet (not rows a delete has taken out of the cached pages). */
  const unread = last && query.hasNextPage ? Math.max(0, last.total - (last.range[1] + 1)) : 0;
  const { fetchNextPage, hasNextPage, isFetchingNextPage } = query;
  const readMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  return { query, rows, unread, count: rows.length + unread, readMore };
}

/** Reads the rest of a list; answers all its rows. */
async function readRest<T>(list: PagedList<T>): Promise<T[]> {
  let state = list.query;
  let pages = state.data?.pages.length ?? 0;
  while (state.hasNextPage) {
    state = await state.fetchNextPage({ cancelRefetch: false });
    const now = state.data?.pages.length ?? 0;
    if (state.isFetchNextPageError || now === pages) break;
    pages = now;
  }
  return getDataPages<T>(state.data);
}

/** Row heights the first page is measured by: the shortest header row, and a group row. */
export const LIST_ROW_HEIGHTS = { header: 48, group: 88 } as const;

/**
 * The four lists of one folder in the library browser, each under its own
 * key and in the browser's sort order. Each first reads as many rows as fill
 * `height` (the count of all rows comes with it), then more as the user
 * scrolls: `readMoreHeader` for the folders, files and PDFs above the groups,
 * `wantGroup(index)` for the group rows the list is about to draw. Whatever
 * concerns every row (selecting all) reads the rest first with `readAll`.
 */
export function useFolderLists(folderId: number, pair: ListSortPair, height: number) {
  // The first page's length is fixed when the list is first shown.
  const [firstRows] = useState(() => ({
    header: screenRows(height, LIST_ROW_HEIGHTS.header),
    group: screenRows(height, LIST_ROW_HEIGHTS.group),
  }));
  const list = <T>(
    name: FolderListKey,
    read: (params: ListParams) => Promise<ListResponse<T>>,
    rows: number,
  ) => {
    const sorted = listSortPair(name, pair);
    const folderColumn = name === 'folders' ? 'parentId' : 'folderId';
    return [
      read,
      queryKeys.browserList(name, sorted, folderId),
      listParams({ filter: { [folderColumn]: folderId }, sort: sorted }),
      rows,
    ] as const;
  };
  const folders = usePagedList(...list('folders', localDb.getFolders, firstRows.header));
  const otherFiles = usePagedList(...list('otherFiles', localDb.getOtherFile, firstRows.header));
  const exportedPdfs = usePagedList(...list('exportedPdfs', localDb.getExportedPdf, firstRows.header));
  const groups = usePagedList(...list('groups', localDb.getGroups, firstRows.group));

  // The group rows asked for: the next page is read while the list draws a row not read yet.
  // Another order is another list, which starts again from its first page.
  const groupsKey = JSON.stringify(listSortPair('groups', pair));
  const [wanted, setWanted] = useState({ of: groupsKey, index: 0 });
  const wantedGroups = wanted.of === groupsKey ? wanted.index : 0;
  const groupsRead = groups.rows.length;
  const { readMore: readMoreGroups } = groups;
  useEffect(() => {
    if (wantedGroups >= groupsRead) readMoreGroups();
  }, [wantedGroups, groupsRead, readMoreGroups]);
  const wantGroup = useCallback(
    (index: number) =>
      setWanted((last) => ({
        of: groupsKey,
        index: last.of === groupsKey ? Math.max(last.index, index) : index,
      })),
    [groupsKey],
  );

  const { readMore: readMoreFolders } = folders;
  const { readMore: readMoreOtherFiles } = otherFiles;
  const { readMore: readMorePdfs } = exportedPdfs;
  const headerUnread = [folders.unread, otherFiles.unread, exportedPdfs.unread];
  const readMoreHeader = useCallback(() => {
    readMoreFolders();
    readMoreOtherFiles();
    readMorePdfs();
  }, [readMoreFolders, readMoreOtherFiles, readMorePdfs]);

  const { refetch: refetchFolders } = folders.query;
  const { refetch: refetchOtherFiles } = otherFiles.query;
  const { refetch: refetchExportedPdfs } = exportedPdfs.query;
  const { refetch: refetchGroups } = groups.query;
  const refetchAll = useCallback(
    () => Promise.all([refetchFolders(), refetchOtherFiles(), refetchExportedPdfs(), refetchGroups()]),
    [refetchFolders, refetchOtherFiles, refetchExportedPdfs, refetchGroups],
  );

  const readAll = async () => {
    const [allGroups, allPdfs] = await Promise.all([readRest(groups), readRest(exportedPdfs)]);
    return { groups: allGroups, exportedPdfs: allPdfs };
  };

  return {
    folders: folders.rows,
    otherFiles: otherFiles.rows,
    exportedPdfs: exportedPdfs.rows,
    groups: groups.rows,
    /** How many rows each list has, read or not. */
    counts: {
      folders: folders.count,
      otherFiles: otherFiles.count,
      exportedPdfs: exportedPdfs.count,
      groups: groups.count,
    },
    /** Group rows of the list not read yet; the list keeps their place. */
    unreadGroups: groups.unread,
    headerComplete: headerUnread.every((unread) => unread === 0),
    wantGroup,
    readMoreHeader,
    readAll,
    refetchAll,
  };
}

// ---------------------------------------------------------------------------
// Lists read whole

const WHOLE = { pageSize: WHOLE_LIST_PAGE_SIZE } as const;

/** The three lists of one level of the move picker, read whole in the store's own order. */
export function useMoveLevelLists(folderId: number) {
  const whole = (resource: Resource, filter: Record<string, unknown>) => ({
    ...WHOLE,
    key: queryKeys.pickerList(resource, folderId),
    params: listParams({ filter }),
  });
  const folders = folderOffline.useInfinitiData(whole('folders', { parentId: folderId }));
  const otherFiles = otherFileOffline.useInfinitiData(whole('otherFiles', { folderId }));
  const groups = groupsOffline.useInfinitiData(whole('groups', { folderId }));
  const { refetch: refetchFolders } = folders;
  const { refetch: refetchOtherFiles } = otherFiles;
  const { refetch: refetchGroups } = groups;
  const refetchAll = useCallback(
    () => Promise.all([refetchFolders(), refetchOtherFiles(), refetchGroups()]),
    [refetchFolders, refetchOtherFiles, refetchGroups],
  );
  return { folders: folders.results, otherFiles: otherFiles.results, groups: groups.results, refetchAll };
}

/** The conditions of each list of the search. */
export interface SearchListFilters {
  folders: Record<string, unknown>;
  otherFiles: Record<string, unknown>;
  groups: Record<string, unknown>;
  exportedPdfs: Record<string, unknown>;
}

/** The four lists of the search for `text` in a folder, each read whole. */
export function useSearchLists(text: string, folderId: number, filters: SearchListFilters) {
  const whole = (resource: Resource, filter: Record<string, unknown>) => ({
    ...WHOLE,
    key: queryKeys.searchList(resource, folderId, text, filter),
    params: listParams({ filter }),
  });
  const folders = folderOffline.useInfinitiData(whole('folders', filters.folders));
  const otherFiles = otherFileOffline.useInfinitiData(whole('otherFilesSearch', filters.otherFiles));
  const groups = groupsOffline.useInfinitiData(whole('groups', filters.groups));
  const exportedPdfs = exportedPdf.useInfinitiData(whole('exportedPdfsSearch', filters.exportedPdfs));
  const lists = [folders, otherFiles, groups, exportedPdfs];
  const { refetch: refetchFolders } = folders;
  const { refetch: refetchOtherFiles } = otherFiles;
  const { refetch: refetchGroups } = groups;
  const { refetch: refetchExportedPdfs } = exportedPdfs;
  const refetchAll = useCallback(
    () => Promise.all([refetchFolders(), refetchOtherFiles(), refetchGroups(), refetchExportedPdfs()]),
    [refetchFolders, refetchOtherFiles, refetchGroups, refetchExportedPdfs],
  );
  return {
    folders: folders.results,
    otherFiles: otherFiles.results,
    groups: groups.results,
    exportedPdfs: exportedPdfs.results,
    allRead: lists.every((query) => !query.isPending && !query.isFetching),
    refetchAll,
  };
}

/** The library's tables as stored, each whole, for the inspection screen. */
export function useLibraryTables() {
  const table = (resource: Resource) => ({ ...WHOLE, key: queryKeys.table(resource) });
  return {
    folders: folderOffline.useInfinitiData(table('folders')).results,
    otherFiles: otherFileOffline.useInfinitiData(table('otherFiles')).results,
    exportedPdfs: exportedPdf.useInfinitiData(table('exportedPdfsSearch')).results,
    groups: groupsOffline.useInfinitiData(table('groups')).results,
    notes: notes.useInfinitiData(table('notes')).results,
  };
}
