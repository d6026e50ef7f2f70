// A web page has no store listing: there is never an update to offer. Test
// builds can pretend one through localStorage "@test:storeUpdate" (its value
// is the store address to offer).
import type { StoreVersion } from './types';

function testStoreUrl(): string | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  try {
    return window.localStorage.getItem('@test:storeUpdate');
  } catch {
    return null;
  }
}

export const storeVersion: StoreVersion = {
  async needUpdate() {
    const storeUrl = testStoreUrl();
    return storeUrl ? { isNeeded: true, storeUrl } : { isNeeded: false, storeUrl: '' };
  },
};
