// Browser tabs share the library's files, so one tab at a time holds it,
// through a Web Lock: the lock is held for the life of the page and released
// by the browser when the page goes. A tab that takes the library over tells
// the holder on a BroadcastChannel; the holder finishes its writes and reloads,
// which lets go of the lock and of the database's file handles. A holder that
// does not answer (a frozen tab) has the lock stolen after a while, which tells
// it just the same.
import type { LibraryLock } from './types';

const LOCK_NAME = 'vellumix-library';
const CLAIM_MESSAGE = 'claim';
/** The holder's answer to a claim: it finishes what the user started, then lets go. */
const FINISHING_MESSAGE = 'finishing';
/** How long a claim waits for a holder that does not answer (a frozen tab) before it takes the lock. */
const STEAL_AFTER_MS = 5000;
/** How long a claim waits for a holder that is finishing; a little longer than the holder's own bound. */
export const FINISHING_STEAL_AFTER_MS = 40_000;

const claimedListeners = new Set<() => void>();
const finishingListeners = new Set<() => void>();
let channel: BroadcastChannel | undefined;

const locksSupported = () => typeof navigator !== 'undefined' && 'locks' in navigator;

function notifyClaimed() {
  for (const listener of claimedListeners) listener();
}

function claimsChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(LOCK_NAME);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === CLAIM_MESSAGE && holding) {
        channel?.postMessage(FINISHING_MESSAGE);
        notifyClaimed();
      }
      if (event.data === FINISHING_MESSAGE) finishingListeners.forEach((listener) => listener());
    };
  }
  return channel;
}

let holding = false;
const holdForever = () => new Promise<void>(() => undefined);

/** Requests the lock with `options`; `onGranted` runs once it is held. Losing it to a steal counts as a claim. */
function request(options: LockOptions, onGranted: (granted: boolean) => void) {
  navigator.locks
    .request(LOCK_NAME, options, (lock) => {
      if (!lock) {
        onGranted(false);
        return undefined;
      }
      holding = true;
      claimsChannel();
      onGranted(true);
      return holdForever();
    })
    .catch(() => {
      // The lock was stolen by a tab that took the library over.
      if (holding) {
        holding = false;
        notifyClaimed();
      }
    });
}

export const libraryLock: LibraryLock = {
  async acquire() {
    // A browser without Web Locks cannot share the library safely, nor tell; it works alone.
    if (!locksSupported()) return 'acquired';
    return new Promise((answer) =>
      request({ ifAvailable: true }, (granted) => answer(granted ? 'acquired' : 'held-elsewhere')),
    );
  },

  async takeOver() {
    if (!locksSupported()) return;
    await new Promise<void>((granted) => {
      let done = false;
      const onGranted = () => {
        if (done) return;
        done = true;
        clearTimeout(stealTimer);
        granted();
      };
      const steal = () => {
        if (!done) request({ steal: true }, onGranted);
      };
      let stealTimer = setTimeout(steal, STEAL_AFTER_MS);
      // A holder that answers is finishing the user's action: it gets its own bound.
      const onFinishing = () => {
        finishingListeners.delete(onFinishing);
        clearTimeout(stealTimer);
        stealTimer = setTimeout(steal, FINISHING_STEAL_AFTER_MS);
      };
      finishingListeners.add(onFinishing);
      // Queued behind the holder: granted as soon as the holder's page goes.
      request({}, () => {
        finishingListeners.delete(onFinishing);
        onGranted();
      });
      claimsChannel()?.postMessage(CLAIM_MESSAGE);
    });
  },

  onClaimed(listener) {
    claimedListeners.add(listener);
    return () => claimedListeners.delete(listener);
  },
};
