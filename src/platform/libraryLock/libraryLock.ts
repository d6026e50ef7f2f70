// Node implementation for tests: the one copy of the app, which always holds
// the library; no other copy claims it.
import type { LibraryLock } from './types';

const claimedListeners = new Set<() => void>();

export const libraryLock: LibraryLock = {
  acquire: async () => 'acquired',
  takeOver: async () => undefined,
  onClaimed(listener) {
    claimedListeners.add(listener);
    return () => claimedListeners.delete(listener);
  },
};
