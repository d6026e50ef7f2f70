// A phone runs one copy of the app: the library is always its own.
import type { LibraryLock } from './types';

export const libraryLock: LibraryLock = {
  acquire: async () => 'acquired',
  takeOver: async () => undefined,
  onClaimed: () => () => undefined,
};
