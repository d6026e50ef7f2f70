import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { networkStatus } from '@/platform/network';

/** Feeds the device's connectivity into the query cache's online state. */
export function useOnlineManager() {
  useEffect(
    () =>
      onlineManager.setEventListener((setOnline) =>
        networkStatus.subscribe((connected) => setOnline(connected)),
      ),
    [],
  );
}
