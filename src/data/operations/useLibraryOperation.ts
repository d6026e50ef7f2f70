import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/data/queryKeys';
import type { LibraryOperation } from './libraryOperation';
import type { LibraryResult } from './result';

/** Refreshes every cached list and record of the resources the operation changes. */
export function refreshChangedLists(
  queryClient: QueryClient,
  operation: Pick<LibraryOperation<never, object>, 'changes'>,
) {
  return Promise.all(
    operation.changes.map((resource) => queryClient.invalidateQueries({ queryKey: queryKeys.all(resource) })),
  );
}

/**
 * The operation, bound to the query cache: after it has answered, success or
 * not (a screen may have edited its cached lists ahead of it), the lists it
 * changes are refreshed.
 */
export function useLibraryOperation<A extends unknown[], T extends object>(
  operation: LibraryOperation<A, T>,
) {
  const queryClient = useQueryClient();
  return useCallback(
    async (...args: A): Promise<LibraryResult<T>> => {
      const result = await operation(...args);
      await refreshChangedLists(queryClient, operation);
      return result;
    },
    [operation, queryClient],
  );
}
