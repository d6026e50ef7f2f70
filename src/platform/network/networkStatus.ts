// Node implementation for tests: a connection a test can switch on and off,
// and its reachability reported apart from it.
import type { NetworkStatus, Reachability } from './types';

let state: Reachability = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(connected: boolean) => void>();
const reachabilityListeners = new Set<(state: Reachability) => void>();

export const networkStatus: NetworkStatus = {
  isConnected: async () => state.isConnected !== false,
  subscribe(listener) {
    listeners.add(listener);
    listener(state.isConnected !== false);
    return () => listeners.delete(listener);
  },
  subscribeReachability(listener) {
    reachabilityListeners.add(listener);
    listener(state);
    return () => reachabilityListeners.delete(listener);
  },
};

export const networkStatusTestControl = {
  /** Connected and reachable, or neither. */
  setConnected(next: boolean) {
    networkStatusTestControl.report({ isConnected: next, isInternetReachable: next });
  },
  /** One report of the platform, as it gives it. */
  report(next: Reachability) {
    state = next;
    for (const listener of listeners) listener(next.isConnected !== false);
    for (const listener of reachabilityListeners) listener(next);
  },
};
