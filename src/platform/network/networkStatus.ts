// Node implementation for tests: a connection a test can switch on and off.
import type { NetworkStatus } from './types';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export const networkStatus: NetworkStatus = {
  isConnected: async () => connected,
  subscribe(listener) {
    listeners.add(listener);
    listener(connected);
    return () => listeners.delete(listener);
  },
};

export const networkStatusTestControl = {
  setConnected(next: boolean) {
    connected = next;
    for (const listener of listeners) listener(next);
  },
};
