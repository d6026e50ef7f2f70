import { SERVER_URL } from '@/config/buildSettings';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { keyValueStore } from '@/platform/keyValueStore';

/** The signed-in state of this device on the account server. */
export interface AccountSession {
  /**
   * Tells the server that this device signs out (not waited for) and forgets
   * the stored sign-in; reports no failure.
   */
  signOut(body?: { clientId?: string }): Promise<void>;
}

export const accountSession: AccountSession = {
  async signOut(body = {}) {
    fetch(`${SERVER_URL}/web/c/users/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).catch(() => undefined);
    await Promise.all([
      keyValueStore.removeItem(STORAGE_KEYS.authToken),
      keyValueStore.removeItem(STORAGE_KEYS.timeLogin),
    ]).catch(() => undefined);
  },
};
