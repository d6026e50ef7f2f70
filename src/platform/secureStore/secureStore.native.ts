// On phones the keychain (iOS) or the keystore-encrypted preferences (Android).
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// The keystore takes only letters, digits, ".", "-" and "_" in a key.
const storeKey = (key: string) => key.replace(/[^\w.-]/g, '_');

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(storeKey(key)),
  setItem: (key, value) => SecureStoreModule.setItemAsync(storeKey(key), value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(storeKey(key)),
};
