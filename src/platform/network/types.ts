/** What the platform last reported of the connection; null where it has not said yet. */
export interface Reachability {
  isConnected: boolean | null;
  /** Whether the internet answers over that connection. */
  isInternetReachable: boolean | null;
}

/** Whether the device has a network connection; never probes an outside host. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; answers the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** Calls the listener with every report of connection and reachability; answers the unsubscribe function. */
  subscribeReachability(listener: (state: Reachability) => void): () => void;
}
