// The Storage API: without persistence the browser may clear the library's
// files under storage pressure.
import type { StoragePersistence } from './types';

const storageManager = () => (typeof navigator !== 'undefined' ? navigator.storage : undefined);

export const storagePersistence: StoragePersistence = {
  async request() {
    const manager = storageManager();
    if (!manager?.persist) return false;
    try {
      return (await manager.persisted()) || (await manager.persist());
    } catch {
      return false;
    }
  },
  async isPersistent() {
    try {
      return (await storageManager()?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  },
};
