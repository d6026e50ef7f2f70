// How cached lists follow a change of the library: an operation names the
// resources it changes, and every cached list and record of each is marked
// stale and read again; a delete may first drop its rows from the lists
// shown, so that they go at once.
import type { QueryClient } from '@tanstack/react-query';

import type { LibraryOperation } from '@/data/operations';
import { filterQueryData } from '@/data/queryKit';
import { queryKeys, RESOURCE, type Resource } from './keys';

/** Refreshes every cached list and record of the resources an operation changes. */
export function refreshChangedLists(
  queryClient: QueryClient,
  operation: Pick<LibraryOperation<never, object>, 'changes'>,
) {
  return Promise.all(
    operation.changes.map((resource) => queryClient.invalidateQueries({ queryKey: queryKeys.all(resource) })),
  );
}

/** Drops the records with these ids from every cached list of the resource, before it is read again. */
export function dropFromLists(queryClient: QueryClient, resource: Resource, ids: readonly number[]) {
  if (ids.length === 0) return;
  const gone = new Set(ids);
  filterQueryData<{ id?: unknown }>(queryClient, RESOURCE[resource], (list) =>
    list.filter((record) => !gone.has(Number(record.id))),
  );
}
