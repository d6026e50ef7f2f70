// The browser's own view of the connection; nothing is requested to find out.
import type { NetworkStatus } from './types';

export const networkStatus: NetworkStatus = {
  isConnected: async () => navigator.onLine,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // The browser knows only whether it is online; that stands for both.
  subscribeReachability(listener) {
    return networkStatus.subscribe((connected) =>
      listener({ isConnected: connected, isInternetReachable: connected }),
    );
  },
};
