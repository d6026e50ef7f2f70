import type { AppStateStatus } from 'react-native';

import type { FullScreenAd } from '@/platform/ads';

/** Whole seconds away after which coming back shows the app-open advertisement. */
export const APP_OPEN_AWAY_SECONDS = 20;

/**
 * Leaving the app loads the app-open advertisement and notes the time;
 * coming back after more than 20 whole seconds shows it when it has loaded.
 */
export function createAppOpenOnReturn(ad: FullScreenAd, now: () => number = Date.now) {
  let leftAt: number | undefined;
  return (status: AppStateStatus) => {
    if (status !== 'active') {
      if (ad.state !== 'loaded') ad.load();
      leftAt = now();
      return;
    }
    if (ad.state !== 'loaded' || leftAt === undefined) return;
    const secondsAway = Math.floor((now() - leftAt) / 1000);
    if (secondsAway > APP_OPEN_AWAY_SECONDS) ad.show();
  };
}
