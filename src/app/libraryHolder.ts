// Which copy of the app writes the library. A copy starts only once it holds
// the library; when another copy takes it over, this one finishes the user's
// action in progress (a render, a copy, a save, an export; at most 30 s) and
// the writes already started, refuses later ones, and lets go (a browser tab
// reloads, and then waits with the other-tab message).
import { getPlatformName } from '@/platform/device/platformName';

import { libraryLock } from '@/platform/libraryLock';
import { getAppDatabase } from '@/platform/sqlite';
import { operationsInFlight } from '@/data/operations';
import { progressOverlaysShown } from '@/ui/feedback/progressOverlay';

export type LibraryHolder = 'pending' | 'here' | 'elsewhere';

export async function holdLibrary(): Promise<LibraryHolder> {
  return (await libraryLock.acquire()) === 'acquired' ? 'here' : 'elsewhere';
}

export const takeLibraryOver = () => libraryLock.takeOver();

/** Longest wait for the user's action in progress before this copy lets the library go. */
export const FINISH_BEFORE_TAKE_OVER_MS = 30_000;
const BUSY_POLL_MS = 100;

/** Whether a user's action is under way: a long one under the progress overlay, or a library operation. */
const userActionUnderWay = () => progressOverlaysShown() > 0 || operationsInFlight() > 0;

/**
 * Resolves once no user action has been under way for one poll (an action
 * that hands over from one step to the next is not taken for finished), or
 * after `boundMs`.
 */
export async function whenUserActionsFinished(boundMs = FINISH_BEFORE_TAKE_OVER_MS): Promise<void> {
  const until = Date.now() + boundMs;
  let idlePolls = 0;
  while (idlePolls < 2 && Date.now() < until) {
    idlePolls = userActionUnderWay() ? 0 : idlePolls + 1;
    if (idlePolls < 2) await new Promise((resolve) => setTimeout(resolve, BUSY_POLL_MS));
  }
}

/**
 * When another copy claims the library: `onFinishing` is told at once (the
 * screen says that the action in progress is finished first), the action in
 * progress is let finish (at most 30 s), the writes already requested end and
 * later ones are refused; then `onLost`, and a browser tab reloads.
 */
export function whenLibraryTakenOver(onLost: () => void, onFinishing: () => void = () => undefined): () => void {
  let claimed = false;
  return libraryLock.onClaimed(() => {
    if (claimed) return;
    claimed = true;
    onFinishing();
    void whenUserActionsFinished()
      .then(() => getAppDatabase().closeForWrites())
      .finally(() => {
        onLost();
        if (getPlatformName() === 'web' && typeof window !== 'undefined') window.location.reload();
      });
  });
}
