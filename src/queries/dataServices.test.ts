/*
 * Runs the data service hooks through a real query cache against the local database, then checks
 * what they answer. One folder with its groups, files and notes is seeded once and shared by the
 * tests, while each rendering test builds its own query client so that no cached answer carries
 * over. `renderHook` mounts a hook and `waitFor` retries assertions until the asynchronous answers
 * have reached the rendering.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import React, { act } from 'react';
import { createRoot } from 'test-renderer';

import { dataServices } from './dataServices';
import * as localDb from '@/data/localDb';

// React reads this global to know that updates are expected to be wrapped in `act`; without it,
// `act` warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders a hook inside the query cache's provider; `result.current` follows its answers. */
async function renderHook<T>(hook: () => T, { client }: { client: QueryClient }) {
  // The object stays the same while each render replaces `current`, so tests must read
  // `result.current` afresh after every change.
  const result = {} as { current: T };
  function Probe() {
    result.current = hook();
    return null;
  }
  const root = createRoot();
  await act(async () =>
    root.render(React.createElement(QueryClientProvider, { client }, React.createElement(Probe))),
  );
  return { result };
}

/**
 * The time limit is looked at only after a failed check, so the check runs at least once, and a
 * timeout surfaces the check's own assertion error.
 */
async function waitFor(check: () => void, timeout = 10_000) {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeout) throw error;
      // Waiting inside `act` lets query answers that arrive during the pause be rendered before
      // the next try.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}

const json = (value: unknown) => JSON.stringify(value);
let folderId: number;

// Twenty-five groups are enough to leave a short third page at 10 per page and to overflow the
// default page of 20.
beforeAll(async () => {
  await localDb.createDB();
  const added = await localDb.addFolder({ folderName: 'Contents', parentId: 1 });
  // Throwing here shows the store's own error and narrows the result so that `id` can be read.
  if (!added.success) throw added.error;
  folderId = added.id;
  for (let n = 1; n <= 25; n += 1) {
    const group = await localDb.addGroup({ groupName: `Group ${n}`, folderId });
    if (!group.success) throw group.error;
    await localDb.addMultiGroupFile({
      groupId: group.id,
      filesOrigin: [{ fileUrl: `/g${n}.jpg`, position: 1, size: 1 }],
    });
    if (n <= 2) await localDb.addNote({ title: `note ${n}`, content: '', groupId: group.id, groupFileId: n });
  }
});

// The online state is global to the module, so an offline test would otherwise affect those after
// it.
afterEach(() => onlineManager.setOnline(true));

it('publishes the twenty namespaces, each the whole export set of its module', async () => {
  const resources = await import('@/services/resources');
  expect(Object.keys(dataServices).sort()).toEqual(
    [
      'folderOffline',
      'groupsOffline',
      'groupsFileOffline',
      'otherFileOffline',
      'keySearch',
      'exportedPdf',
      'notes',
      'comments',
      'roles',
      'menus',
      'reports',
      'documentGroups',
      'documentTypes',
      'fields',
      'issuingAgencies',
      'documents',
      'judgments',
      'advices',
      'signers',
      'trialLevels',
    ].sort(),
  );
  // Identity, not equality: the namespace must be the very object the resources module exports.
  expect(dataServices.roles).toBe(resources.roles);
  expect(Object.keys(dataServices.roles).sort()).toEqual(
    ['useAddData', 'useAuthRolesData', 'useData', 'useInfinitiData'].sort(),
  );
  expect(Object.keys(dataServices.menus)).toEqual(['useData']);
  expect(Object.keys(dataServices.reports)).toEqual(['useAddData']);
});

describe('local namespaces', () => {
  it('page through a store list even while offline', async () => {
    // Set before the hook mounts, because a query in the default network mode would pause offline
    // and never fill the first page.
    onlineManager.setOnline(false);
    const client = new QueryClient();
    const { result } = await renderHook(
      () =>
        dataServices.groupsOffline.useInfinitiData({
          params: { filter: json({ folderId }), sort: json(['id', 'asc']) },
          pageSize: 10,
          key: ['groups-off', folderId],
        }),
      { client },
    );
    await waitFor(() => expect(result.current.results).toHaveLength(10));
    expect(result.current.hasNextPage).toBe(true);
    // Each fetch has its own `act`, so the second starts from the rendered second page: 10, then
    // 20, then 25 rows.
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.results).toHaveLength(25));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.results[0]).toMatchObject({
      groupName: 'Group 1',
      countFile: 1,
      avatar: '/g1.jpg',
    });
  });

  it('list the groups of a folder with their notes', async () => {
    const client = new QueryClient();
    const params = {
      filter: json({ folderId }),
      attributes: 'id,groupName,folderId',
      sort: json(['id', 'asc']),
    };
    // The keys differ because queries with equal keys would share one cache entry despite their
    // different page sizes.
    const { result } = await renderHook(
      () => ({
        all: dataServices.groupsOffline.useParentChild({
          params,
          pageSize: 999999,
          key: ['groups-menu', folderId],
        }),
        firstPage: dataServices.groupsOffline.useParentChild({
          params,
          key: ['groups-menu', folderId, 'default'],
        }),
      }),
      { client },
    );
    await waitFor(() => expect(result.current.all.data).toHaveLength(25));
    await waitFor(() => expect(result.current.firstPage.data).toHaveLength(20));
    const [first, second, third] = result.current.all.data!;
    expect(first.notes).toEqual([expect.objectContaining({ title: 'note 1', groupId: first.id })]);
    expect(second.notes?.[0]).toMatchObject({
      title: 'note 2',
      group: expect.objectContaining({ id: second.id }),
    });
    // A group without notes carries an empty list, not a missing one.
    expect(third.notes).toEqual([]);
  });

  it('mutate through the store and read records and the search history', async () => {
    const client = new QueryClient();
    const { result } = await renderHook(
      () => ({
        update: dataServices.folderOffline.useUpdateData(),
        folder: dataServices.folderOffline.useInfo({ id: folderId, key: ['folder', folderId] }),
        missing: dataServices.comments.useInfo({ id: 424242, key: ['comment', 424242] }),
        history: dataServices.keySearch.useData(),
      }),
      { client },
    );
    await act(async () => {
      await result.current.update.mutateAsync({ id: folderId, params: { folderName: 'Renamed' } });
      // This write bypasses the hooks, so the mounted history query learns of it only through the
      // invalidation below.
      await localDb.addKeySearch('luật');
      // Keys match by prefix, so this also reaches `['folder', folderId]`.
      await client.invalidateQueries({ queryKey: ['folder'] });
      await client.invalidateQueries({ queryKey: ['keySearch'] });
    });
    await waitFor(() =>
      expect(result.current.folder.data).toMatchObject({ folderName: 'Renamed', countGroups: 25 }),
    );
    await waitFor(() => expect(result.current.history.data).toEqual(['luật']));
    // Success is awaited first, since data is undefined while loading; an unknown id then answers
    // null rather than an error.
    await waitFor(() => expect(result.current.missing.isSuccess).toBe(true));
    expect(result.current.missing.data).toBeNull();
  });
});
