import { useCallback, useState } from 'react';

/** Pull-to-refresh: `isRefetchingByUser` holds while a refresh the user asked for runs. */
export function useRefreshByUser(refetch: () => Promise<unknown>, enabled = true) {
  const [isRefetchingByUser, setRefetchingByUser] = useState(false);
  const refetchByUser = useCallback(async () => {
    if (!enabled) return;
    setRefetchingByUser(true);
    try {
      await refetch();
    } finally {
      setRefetchingByUser(false);
    }
  }, [enabled, refetch]);
  return { isRefetchingByUser, refetchByUser };
}
