import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';
import type { LibraryOperation } from './libraryOperation';

/** Refreshes every cached list and record of the resources an operation changes. */
export function refreshChangedLists(
  queryClient: QueryClient,
  operation: Pick<LibraryOperation<never, object>, 'changes'>,
) {
  return Promise.all(
    operation.changes.map((resource) => queryClient.invalidateQueries({ queryKey: queryKeys.all(resource) })),
  );
}
