/**
 * Whether the device keeps the app's files when it runs short of space. A
 * browser may evict a site's storage unless the site was granted persistence.
 */
export interface StoragePersistence {
  /** Asks for persistent storage; answers whether the storage is persistent now. */
  request(): Promise<boolean>;
  isPersistent(): Promise<boolean>;
}
