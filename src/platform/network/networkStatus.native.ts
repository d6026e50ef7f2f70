import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

// Connectivity comes from the system; the reachability probe against an
// outside host stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const networkStatus: NetworkStatus = {
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
