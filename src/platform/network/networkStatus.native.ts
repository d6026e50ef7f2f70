import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { NetworkStatus, Reachability } from './types';

// Connectivity comes from the system; the reachability probe against an
// outside host stays off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });

/**
 * Android reports reachability itself (a validated network). iOS reports none
 * without the probe, so there the connection stands for it.
 */
const reachabilityOf = (state: NetInfoState): Reachability => ({
  isConnected: state.isConnected,
  isInternetReachable: Platform.OS === 'android' ? state.isInternetReachable : state.isConnected,
});

export const networkStatus: NetworkStatus = {
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
  subscribeReachability: (listener) => NetInfo.addEventListener((state) => listener(reachabilityOf(state))),
};
