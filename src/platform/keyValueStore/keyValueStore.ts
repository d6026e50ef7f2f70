// Node implementation for tests: an in-memory store that a test can seed,
// read back and make fail.
import type { KeyValueStore } from './types';

const values = new Map<string, string>();
let failure: Error | undefined;

function check() {
  if (failure) throw failure;
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    check();
    return values.has(key) ? values.get(key)! : null;
  },
  async setItem(key, value) {
    check();
    values.set(key, String(value));
  },
  async removeItem(key) {
    check();
    values.delete(key);
  },
};

export const keyValueStoreTestControl = {
  reset(seed: Record<string, string> = {}) {
    values.clear();
    failure = undefined;
    for (const [key, value] of Object.entries(seed)) values.set(key, value);
  },
  snapshot: () => Object.fromEntries(values),
  failWith(error: Error | undefined) {
    failure = error;
  },
};
