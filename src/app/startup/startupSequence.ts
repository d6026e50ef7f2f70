export const AD_POLL_INTERVAL_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface StartupSequence {
  initialize: () => Promise<void>;
  /** Whether the interstitial still holds the splash; its gate bounds the wait. */
  isAdWaiting: () => boolean;
  releaseLaunchScreen: () => Promise<void>;
}

/**
 * Runs start-up to the point where the app can be drawn: initialisation, then
 * the wait for the interstitial (tested every 100 ms, bounded by its gate), then the
 * launch screen's release, which happens however the steps before ended.
 * A failed initialisation skips the wait. Never rejects.
 */
export async function runStartupSequence(sequence: StartupSequence): Promise<void> {
  try {
    await sequence.initialize();
    while (sequence.isAdWaiting()) await sleep(AD_POLL_INTERVAL_MS);
  } catch {
    // Start-up goes on: the user sees the app rather than a splash that never ends.
  }
  try {
    await sequence.releaseLaunchScreen();
  } catch {
    // Nothing more to release.
  }
}
