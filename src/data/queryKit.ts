// Paging and cache helpers over the query cache, and the family of cached
// hooks that every namespace of the data service index offers.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  type InfiniteData,
  type NetworkMode,
  type QueryClient,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';

import type { ListParams } from './localDb';

/** What a list call answers, local or server: `result` on success. */
export interface ListReply<T = unknown> {
  result?: { list?: T[]; pagination?: { current?: number | string; total?: number | string } };
  error?: unknown;
  success?: boolean;
  message?: string;
}

/** One page of an infinite list; the raw answer's fields are copied over it. */
export interface InfinitePage<T = unknown> {
  data: T[];
  nextPage: number;
  totalPages: number;
  result?: ListReply<T>['result'];
  [field: string]: unknown;
}

export type ListRequest<T = unknown> = (params: ListParams) => Promise<ListReply<T> | undefined | void>;

/** A key as callers give it: a text or a list whose first element names the resource. */
export type QueryKeyInput = string | readonly unknown[];

export const toQueryKey = (key: QueryKeyInput): QueryKey => (Array.isArray(key) ? key : [key]);

/** Asks `request` for page `pageParam` of `pageSize` rows and shapes the answer as a page. */
export async function fetchDataQueries<T>({
  pageParam = 1,
  request,
  params = {},
  pageSize = 1,
}: {
  pageParam?: number | string;
  request: ListRequest<T>;
  params?: ListParams;
  pageSize?: number | string;
}): Promise<InfinitePage<T>> {
  const page = Number(pageParam) || 1;
  const size = Number(pageSize) || 1;
  const end = page * size;
  const start = end - size;
  const answer = (await request({ ...params, range: JSON.stringify([start, end - 1]) })) || {};
  const { result } = answer;
  return {
    data: result?.list ?? [],
    nextPage: Number(result?.pagination?.current ?? 0) + 1,
    totalPages: Math.ceil((Number(result?.pagination?.total) || 1) / size),
    ...answer,
  };
}

/**
 * The next page number while there is one. A page whose request failed
 * (no `result`) is the last, so a failing list does not fetch page 1 again
 * and again.
 */
export function getNextPageParam(lastPage: InfinitePage | undefined): number | undefined {
  if (!lastPage?.result) return undefined;
  return Number(lastPage.nextPage) <= Number(lastPage.totalPages) ? lastPage.nextPage : undefined;
}

/** Any infinite list's state whose pages hold their records in `data`. */
type InfiniteState<T> = { pages: readonly ({ data?: readonly T[] } | null | undefined)[] };

/** The records of every page in page order; of records with the same `id` only the first stays. */
export function getDataPages<T>(
  state: InfiniteState<T> | { data?: InfiniteState<T> } | undefined | null,
): T[] {
  const pages = state && ('pages' in state ? state.pages : state.data?.pages);
  const seen = new Set<unknown>();
  const records: T[] = [];
  for (const page of pages ?? []) {
    for (const record of page?.data ?? []) {
      const id = (record as { id?: unknown } | null)?.id;
      if (seen.has(id)) continue;
      seen.add(id);
      records.push(record);
    }
  }
  return records;
}

type CachedList<T> = InfiniteData<InfinitePage<T>> | undefined;

/** Appends a page holding `item` to the infinite list cached under exactly `key`. */
export function addQueryData<T>(item: T, key: QueryKeyInput, queryClient: QueryClient): void {
  queryClient.setQueryData<CachedList<T>>(toQueryKey(key), (old) => ({
    pages: [...(old?.pages ?? []), { data: [item] } as InfinitePage<T>],
    pageParams: [...(old?.pageParams ?? []), old?.pageParams.at(-1) ?? 1],
  }));
}

/** Lays `item`'s fields over every cached record with its `id`, under exactly `key`. */
export function updateQueryData<T extends { id?: unknown }>(
  item: T,
  key: QueryKeyInput,
  queryClient: QueryClient,
): void {
  queryClient.setQueryData<CachedList<T>>(
    toQueryKey(key),
    (old) =>
      old && {
        ...old,
        pages: old.pages.map((page) => ({
          ...page,
          data: page.data.map((record) => (record.id === item.id ? { ...record, ...item } : record)),
        })),
      },
  );
}

/** Replaces the records of every page of every cached infinite list whose key begins with `prefix`. */
export function filterQueryData<T>(
  queryClient: QueryClient,
  prefix: QueryKeyInput,
  change: (records: T[]) => T[] = (records) => records,
): void {
  queryClient.setQueriesData<CachedList<T>>({ queryKey: toQueryKey(prefix) }, (old) =>
    old?.pages
      ? { ...old, pages: old.pages.map((page) => ({ ...page, data: change(page.data ?? []) })) }
      : old,
  );
}

// ---------------------------------------------------------------------------
// The hook family

type QueryOptions = Partial<Omit<UseQueryOptions, 'queryKey' | 'queryFn'>>;
type InfiniteOptions = Partial<
  Omit<UseInfiniteQueryOptions<InfinitePage, Error, InfiniteData<InfinitePage>>, 'queryKey' | 'queryFn'>
>;
type MutationOptions<TVariables> = Partial<
  Omit<UseMutationOptions<unknown, Error, TVariables>, 'mutationFn'>
>;

/**
 * Local namespaces read the device's own store, which the network state does
 * not concern; server namespaces leave the query cache's default.
 */
export interface HookSource {
  networkMode?: NetworkMode;
}

/** One whole list (or any one-call read) under a key. */
export function makeUseData<TParams, TData>(
  call: (params: TParams) => Promise<TData>,
  defaultKey: QueryKeyInput,
  { networkMode }: HookSource = {},
) {
  return (
    { params, key = defaultKey }: { params?: TParams; key?: QueryKeyInput } = {},
    options: QueryOptions = {},
  ) =>
    useQuery({
      ...(options as object),
      ...(networkMode && { networkMode }),
      queryKey: toQueryKey(key),
      queryFn: async () => (await call(params as TParams)) ?? null,
    }) as ReturnType<typeof useQuery<TData | null>>;
}

/** One record under a key; an absent record is cached as null. */
export function makeUseInfo<TData>(
  call: (id: unknown) => Promise<TData | undefined>,
  defaultKey: QueryKeyInput,
  { networkMode }: HookSource = {},
) {
  return ({ id, key = defaultKey }: { id?: unknown; key?: QueryKeyInput } = {}, options: QueryOptions = {}) =>
    useQuery({
      ...(options as object),
      ...(networkMode && { networkMode }),
      queryKey: toQueryKey(key),
      queryFn: async () => (await call(id)) ?? null,
    }) as ReturnType<typeof useQuery<TData | null>>;
}

/** A paged list under a key, with `results` = the records of all fetched pages. */
export function makeUseInfinitiData<T>(
  request: ListRequest<T>,
  defaultKey: QueryKeyInput,
  { networkMode }: HookSource = {},
) {
  return (
    {
      params,
      pageSize = 1,
      key = defaultKey,
    }: { params?: ListParams; pageSize?: number; key?: QueryKeyInput } = {},
    options: InfiniteOptions = {},
  ) => {
    const query = useInfiniteQuery({
      initialPageParam: 1,
      ...options,
      ...(networkMode && { networkMode }),
      queryKey: toQueryKey(key),
      queryFn: ({ pageParam }) =>
        fetchDataQueries({
          pageParam: pageParam as number,
          request,
          params,
          pageSize,
        }) as Promise<InfinitePage>,
      getNextPageParam,
    });
    return { ...query, results: getDataPages<T>(query.data as InfiniteState<T> | undefined) };
  };
}

/** A mutation over one store or server call. */
export function makeUseMutation<TVariables>(
  call: (variables: TVariables) => Promise<unknown>,
  { networkMode }: HookSource = {},
) {
  return (options: MutationOptions<TVariables> = {}) =>
    useMutation({ ...options, ...(networkMode && { networkMode }), mutationFn: call });
}
