// A phone keeps an app's document directory until the app is removed.
import type { StoragePersistence } from './types';

export const storagePersistence: StoragePersistence = {
  request: async () => true,
  isPersistent: async () => true,
};
