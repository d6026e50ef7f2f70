/** What the store listing says about this build. */
export interface StoreUpdate {
  /** A newer version than the running one is listed. */
  isNeeded: boolean;
  /** Address of the application's page in the store ("" when unknown). */
  storeUrl: string;
}

export interface StoreVersion {
  /** Asks the store of the given country (two letters, "vn") for a newer version; rejects when it cannot be asked. */
  needUpdate(country: string): Promise<StoreUpdate>;
}
