import { useEffect, useState } from 'react';

import { adUnitIds } from '@/config/buildSettings';
import { advertising } from '@/platform/ads';

/** The longest the gate waits for the advertisement before it opens as if it had failed. */
export const INTERSTITIAL_GATE_LIMIT_MS = 8000;

/**
 * The interstitial a screen shows as it opens: loaded on mount, shown once
 * loaded. Answers true once it is showing, closed, failed, or not wanted; after
 * `INTERSTITIAL_GATE_LIMIT_MS` at the latest. It never closes again.
 */
export function useInterstitialGate(wanted: boolean): boolean {
  const [open, setOpen] = useState(!wanted);
  useEffect(() => {
    if (!wanted) return undefined;
    const ad = advertising.createInterstitial(adUnitIds.screenInterstitialUnit);
    let gaveUp = false;
    const lift = () => setOpen(true);
    const unsubscribe = [
      // An advertisement that loads after the bound is not shown over the screen.
      ad.on('loaded', () => !gaveUp && ad.show()),
      ad.on('opened', lift),
      ad.on('closed', lift),
      ad.on('error', lift),
    ];
    const limit = setTimeout(() => {
      gaveUp = true;
      lift();
    }, INTERSTITIAL_GATE_LIMIT_MS);
    ad.load();
    return () => {
      clearTimeout(limit);
      unsubscribe.forEach((off) => off());
    };
  }, [wanted]);
  return open;
}
