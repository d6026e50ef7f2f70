/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether this device and build can show the prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}
