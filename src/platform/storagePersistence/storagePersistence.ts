// Node implementation for tests: a device that grants or refuses persistence as told.
import type { StoragePersistence } from './types';

let grants = true;
let persistent = false;
let requests = 0;

export const storagePersistence: StoragePersistence = {
  async request() {
    requests += 1;
    persistent = persistent || grants;
    return persistent;
  },
  isPersistent: async () => persistent,
};

export const storagePersistenceTestControl = {
  reset({ grants: grantsNext = true, persistent: persistentNext = false } = {}) {
    grants = grantsNext;
    persistent = persistentNext;
    requests = 0;
  },
  requestCount: () => requests,
};
