/*
 * Checks how cached lists follow a change, on a bare QueryClient with hand-written entries and no
 * hook rendered. The first suite passes library operations to refreshChangedLists, which reads
 * just their list of changed resources, so nothing is deleted, moved or imported. The second
 * checks that dropFromLists edits the cached pages themselves, without a new read.
 */
import { QueryClient } from '@tanstack/react-query';

import { deleteFolder, importFiles, movePages } from '@/data/operations';
import { dropFromLists, refreshChangedLists } from './invalidation';
import { queryKeys } from './keys';

describe('the lists an operation refreshes', () => {
  it.each([
    [
      'a folder delete',
      deleteFolder,
      ['folders-off', 'groups-off', 'otherFile', 'exportedPdf-off', 'folder-off-0'],
      ['keySearch', 'notes'],
    ],
    [
      'a page move',
      movePages,
      ['groups-off', 'groups-file-off', 'folders-off'],
      ['exportedPdf-off', 'otherFile'],
    ],
    [
      'an import',
      importFiles,
      ['otherFile', 'otherFile-off', 'folders-off', 'folder-off-0'],
      ['groups-off', 'exportedPdf-off'],
    ],
  ] as const)(
    '%s marks the cached lists of its resources stale and leaves the others',
    async (_name, operation, stale, fresh) => {
      const queryClient = new QueryClient();
      // The two further key elements show that the first element alone decides the match.
      // 'otherFile' and 'otherFile-off' are different elements, so an import has to name both.
      for (const name of [...stale, ...fresh]) queryClient.setQueryData([name, 'some', 1], { pages: [] });
      await refreshChangedLists(queryClient, operation);
      const isStale = (name: string) => queryClient.getQueryState([name, 'some', 1])?.isInvalidated;
      // No hook observes these entries, so invalidating starts no read and the flag stays set for
      // the check.
      expect(stale.map(isStale)).toEqual(stale.map(() => true));
      expect(fresh.map(isStale)).toEqual(fresh.map(() => false));
      expect(queryKeys.all('folders')).toEqual(['folders-off']);
    },
  );
});

describe('dropping deleted rows from the lists shown', () => {
  it('takes the ids out of every cached list of the resource, and of no other', () => {
    const queryClient = new QueryClient();
    const pages = (ids: number[]) => ({ pages: [{ data: ids.map((id) => ({ id })) }], pageParams: [1] });
    queryClient.setQueryData(['groups-off', ['groupName', 'asc'], 1], pages([1, 2, 3]));
    queryClient.setQueryData(['groups-off', 1, 'text', {}], pages([2, 4]));
    // Row 2 is here too, under another first element, so it must survive a drop aimed at 'groups'.
    queryClient.setQueryData(['groups-menu', 1], pages([2]));
    dropFromLists(queryClient, 'groups', [2, 3]);
    const ids = (key: unknown[]) =>
      queryClient
        .getQueryData<ReturnType<typeof pages>>(key)
        ?.pages.flatMap((page) => page.data.map((r) => r.id));
    expect(ids(['groups-off', ['groupName', 'asc'], 1])).toEqual([1]);
    expect(ids(['groups-off', 1, 'text', {}])).toEqual([4]);
    expect(ids(['groups-menu', 1])).toEqual([2]);
  });
});
