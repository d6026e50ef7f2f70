/** Whether the device has a network connection; never probes an outside host. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; answers the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
