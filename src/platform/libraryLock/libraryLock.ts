// Node implementation for tests: another copy of the app that a test can make
// hold the library, give it up, or claim it.
import type { LibraryLock } from './types';

let heldElsewhere = false;
const claimedListeners = new Set<() => void>();

export const libraryLock: LibraryLock = {
  acquire: async () => (heldElsewhere ? 'held-elsewhere' : 'acquired'),
  takeOver: async () => {
    heldElsewhere = false;
  },
  onClaimed(listener) {
    claimedListeners.add(listener);
    return () => claimedListeners.delete(listener);
  },
};

export const libraryLockTestControl = {
  setHeldElsewhere(value: boolean) {
    heldElsewhere = value;
  },
  claimFromAnotherCopy() {
    for (const listener of claimedListeners) listener();
  },
};
