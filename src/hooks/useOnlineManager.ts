import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { networkStatus, type Reachability } from '@/platform/network';

/** Online means connected and reported reachable; what the platform has not reported yet counts as offline. */
export const isOnline = ({ isConnected, isInternetReachable }: Reachability) =>
  isConnected === true && isInternetReachable === true;

/** Feeds the device's connectivity and reachability into the query cache's online state. */
export function useOnlineManager() {
  useEffect(
    () =>
      onlineManager.setEventListener((setOnline) => {
        setOnline(false);
        return networkStatus.subscribeReachability((state) => setOnline(isOnline(state)));
      }),
    [],
  );
}
