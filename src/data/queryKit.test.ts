/*
 * Tests list paging and cached-list edits with canned replies, one real store list and real
 * `QueryClient` instances. Pages come from `fetchDataQueries` and are handed to
 * `getNextPageParam`, so both the range asked for and the decision to stop are covered. The cache
 * tests seed lists under explicit keys, edit them through the helpers and read them back with
 * `getDataPages`. Each cache test makes its own client, so no cached list passes from one to the
 * next.
 */
import { QueryClient } from '@tanstack/react-query';

import * as localDb from './localDb';
import {
  addQueryData,
  fetchDataQueries,
  filterQueryData,
  getDataPages,
  getNextPageParam,
  updateQueryData,
  type InfinitePage,
  type ListRequest,
} from './queryKit';

/**
 * Resolves to the same reply whatever the params, so the page numbers in a result follow the
 * reply's `pagination`, not the range asked for.
 */
const answering = (reply: unknown) => jest.fn((() => Promise.resolve(reply)) as ListRequest);
/**
 * The empty `result` matters: without one, `getNextPageParam` treats the page as failed and stops
 * before it compares any numbers.
 */
const pageOf = (data: unknown[], extra: Partial<InfinitePage> = {}) =>
  ({ data, nextPage: 2, totalPages: 1, result: {}, ...extra }) as InfinitePage;

describe('one page of a list', () => {
  it('asks the range of the page and works out the next page', async () => {
    const request = answering({
      result: { list: [{ id: 41 }], pagination: { current: 3, total: 45 } },
      success: true,
    });
    // Page 3 of 20 rows ends at 60 and starts at 40, and the range counts both ends, hence
    // [40,59]. 45 rows make ceil(45 / 20) = 3 pages, so next page 4 lies past the end.
    const page = await fetchDataQueries({ pageParam: 3, request, params: { filter: '{}' }, pageSize: 20 });
    expect(request).toHaveBeenCalledWith({ filter: '{}', range: '[40,59]' });
    expect(page).toMatchObject({ data: [{ id: 41 }], nextPage: 4, totalPages: 3, success: true });
    expect(getNextPageParam(page)).toBeUndefined();
  });

  it('takes numeric texts as their numbers', async () => {
    const request = answering({ result: { list: [], pagination: { current: '2', total: '45' } } });
    const page = await fetchDataQueries({ pageParam: '2', request, pageSize: '20' });
    expect(request).toHaveBeenCalledWith({ range: '[20,39]' });
    expect(page).toMatchObject({ nextPage: 3, totalPages: 3 });
    expect(getNextPageParam(page)).toBe(3);
  });

  it('counts an empty list as one page', async () => {
    const page = await fetchDataQueries({
      request: answering({ result: { list: [], pagination: { current: 1, total: 0 } } }),
      pageSize: 20,
    });
    // A total of 0 is replaced by 1, and ceil(1 / 20) gives one page.
    expect(page).toMatchObject({ data: [], nextPage: 2, totalPages: 1 });
    expect(getNextPageParam(page)).toBeUndefined();
  });

  it.each([
    ['a server request that answers nothing', undefined],
    ['a store read that failed', { error: new Error('no such column') }],
  ])('ends the list after %s', async (_, reply) => {
    const page = await fetchDataQueries({ request: answering(reply), pageSize: 20 });
    expect(page.data).toEqual([]);
    // With no `result`, both `nextPage` and `totalPages` come out as 1, so comparing them alone
    // would ask for page 1 again. The missing `result` is what ends the list.
    expect(getNextPageParam(page)).toBeUndefined();
  });

  it('compares page numbers as numbers', () => {
    // Compared as text, "10" sorts before "9", which would turn both of these answers around.
    expect(getNextPageParam(pageOf([], { nextPage: 10, totalPages: 9 }))).toBeUndefined();
    expect(getNextPageParam(pageOf([], { nextPage: 9, totalPages: '10' as never }))).toBe(9);
  });

  it('pages through a real store list to its end', async () => {
    await localDb.createDB();
    for (let n = 0; n < 45; n += 1) await localDb.addComment({ title: `c${n}`, content: '', folderId: 1 });
    const pages: InfinitePage[] = [];
    let pageParam: number | undefined = 1;
    while (pageParam !== undefined) {
      const page: InfinitePage = await fetchDataQueries({
        pageParam,
        request: localDb.getComments,
        pageSize: 20,
      });
      pages.push(page);
      pageParam = getNextPageParam(page);
    }
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5]);
    // Repeated ids are dropped while joining, so a full 45 also shows that no row was fetched
    // twice.
    expect(getDataPages({ pages })).toHaveLength(45);
  });
});

describe('joining pages', () => {
  it('keeps the first record of each id, and one record without id', () => {
    const pages = [
      pageOf([{ id: 1 }, { id: 2 }]),
      pageOf([{ id: 2, late: true }, { id: 3 }, { name: 'a' }, { name: 'b' }]),
    ];
    // Both records without an id count as id `undefined`, so "b" is dropped as a repeat of "a".
    // `late` would show up here if the second copy of id 2 had won.
    expect(getDataPages({ pages })).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { name: 'a' }]);
    expect(getDataPages({ data: { pages } })).toHaveLength(4);
    expect(getDataPages(undefined)).toEqual([]);
    expect(getDataPages({ data: undefined })).toEqual([]);
  });
});

describe('editing cached lists', () => {
  const cached = (data: unknown[]) => ({ pages: [pageOf(data)], pageParams: [1] });

  it('filters every list under a prefix, matching whole key elements', () => {
    const client = new QueryClient();
    const keys = [
      ['groups-off', ['dateCreated', 'asc'], 1],
      ['groups-off', 1, 'x', '{}'],
      ['groups-off'],
      ['groups-menu', 1],
      ['exportedPdf-off', 1],
    ];
    for (const key of keys) client.setQueryData(key, cached([{ id: 1 }, { id: 2 }]));
    filterQueryData<{ id: number }>(client, 'groups-off', (records) =>
      records.filter((record) => record.id !== 1),
    );
    // Matching by leading text would empty the `exportedPdf-off` list; its first key element is a
    // different string, so it stays untouched.
    filterQueryData<{ id: number }>(client, 'exportedPdf', () => []);
    const idsUnder = (key: unknown[]) =>
      getDataPages(client.getQueryData(key) as { pages: InfinitePage[] }).map(
        (record) => (record as { id: number }).id,
      );
    expect(keys.map(idsUnder)).toEqual([[2], [2], [2], [1, 2], [1, 2]]);
  });

  it('updates the record with the item’s id and appends new items as a page', () => {
    const client = new QueryClient();
    client.setQueryData(['roles'], cached([{ id: 1, name: 'a', kept: true }]));
    updateQueryData({ id: 1, name: 'b' }, 'roles', client);
    // No cached record has id 9, so this changes nothing: an update does not insert.
    updateQueryData({ id: 9, name: 'nobody' }, 'roles', client);
    addQueryData({ id: 2, name: 'new' }, ['roles'], client);
    const state = client.getQueryData(['roles']) as { pages: InfinitePage[]; pageParams: unknown[] };
    expect(getDataPages(state)).toEqual([
      { id: 1, name: 'b', kept: true },
      { id: 2, name: 'new' },
    ]);
    expect(state.pages).toHaveLength(2);
    // The query cache pairs each page with its param, so an appended page must bring one too; here
    // the last param, 1, is repeated.
    expect(state.pageParams).toHaveLength(2);
  });
});
