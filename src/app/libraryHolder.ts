// Which copy of the app writes the library. A copy starts only once it holds
// the library; when another copy takes it over, this one finishes the writes
// already started, refuses later ones, and lets go (a browser tab reloads,
// and then waits with the other-tab message).
import { getPlatformName } from '@/platform/device/platformName';

import { libraryLock } from '@/platform/libraryLock';
import { getAppDatabase } from '@/platform/sqlite';

export type LibraryHolder = 'pending' | 'here' | 'elsewhere';

export async function holdLibrary(): Promise<LibraryHolder> {
  return (await libraryLock.acquire()) === 'acquired' ? 'here' : 'elsewhere';
}

export const takeLibraryOver = () => libraryLock.takeOver();

/** Calls `onLost` once another copy has taken the library, after this copy's writes have ended. */
export function whenLibraryTakenOver(onLost: () => void): () => void {
  return libraryLock.onClaimed(() => {
    onLost();
    void getAppDatabase()
      .closeForWrites()
      .finally(() => {
        if (getPlatformName() === 'web' && typeof window !== 'undefined') window.location.reload();
      });
  });
}
