import type { FullScreenAd } from '@/platform/ads';

export const AD_POLL_INTERVAL_MS = 100;

/**
 * The start-up interstitial's hold on the splash: shown once it has loaded,
 * over once it has closed or failed. What happened before `attach` counts too.
 */
export function createStartupAdWait(ad: FullScreenAd) {
  let waiting = true;
  const clear = () => {
    waiting = false;
  };
  const detachers = [ad.on('loaded', () => ad.show()), ad.on('closed', clear), ad.on('error', clear)];
  if (ad.state === 'loaded') ad.show();
  if (ad.state === 'closed' || ad.state === 'failed') clear();
  return {
    isWaiting: () => waiting,
    detach: () => detachers.forEach((detach) => detach()),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface StartupSequence {
  initialize: () => Promise<void>;
  isAdWaiting: () => boolean;
  releaseLaunchScreen: () => Promise<void>;
  /** Longest wait for the advertisement; start-up goes on without it after that. */
  adWaitLimitMs: number;
}

/**
 * Runs start-up to the point where the app can be drawn: initialisation, then
 * the wait for the interstitial (tested every 100 ms, bounded), then the
 * launch screen's release, which happens however the steps before ended.
 * A failed initialisation skips the wait. Never rejects.
 */
export async function runStartupSequence(sequence: StartupSequence): Promise<void> {
  try {
    await sequence.initialize();
    const deadline = Date.now() + sequence.adWaitLimitMs;
    while (sequence.isAdWaiting() && Date.now() < deadline) await sleep(AD_POLL_INTERVAL_MS);
  } catch {
    // Start-up goes on: the user sees the app rather than a splash that never ends.
  }
  try {
    await sequence.releaseLaunchScreen();
  } catch {
    // Nothing more to release.
  }
}
