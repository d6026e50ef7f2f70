// Node implementation for tests: an in-memory store that a test can seed and read back.
import type { SecureStore } from './types';

const values = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, String(value));
  },
  async removeItem(key) {
    values.delete(key);
  },
};

export const secureStoreTestControl = {
  reset(seed: Record<string, string> = {}) {
    values.clear();
    for (const [key, value] of Object.entries(seed)) values.set(key, value);
  },
  snapshot: () => Object.fromEntries(values),
};
