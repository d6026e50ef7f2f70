// Node implementation for tests: a device that grants persistence when asked.
import type { StoragePersistence } from './types';

let persistent = false;

export const storagePersistence: StoragePersistence = {
  async request() {
    persistent = true;
    return persistent;
  },
  isPersistent: async () => persistent,
};
