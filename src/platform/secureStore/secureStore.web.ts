// In the browser the storage of this origin is the only place that outlives a
// reload; no other site can read it.
import type { SecureStore } from './types';

const storageKey = (key: string) => `vellumix.secure.${key}`;

export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(storageKey(key));
  },
  async setItem(key, value) {
    window.localStorage.setItem(storageKey(key), value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(storageKey(key));
  },
};
