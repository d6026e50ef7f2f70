import { useEffect, useState } from 'react';

import { SCREEN_AD_WAIT_LIMIT_MS } from '@/config/buildSettings';
import { advertising } from '@/platform/ads';

/**
 * Asks for an interstitial as the screen opens and shows it once loaded.
 * Answers false until the advertisement is showing, closed or failed, or the
 * wait limit has passed (a load that never answers counts as failed); from
 * then on true for the rest of the screen's life.
 */
export function useInterstitialGate(unitId: string, waitLimitMs = SCREEN_AD_WAIT_LIMIT_MS): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const ad = advertising.createInterstitial(unitId);
    const openGate = () => setOpen(true);
    const removers = [
      ad.on('loaded', () => ad.show()),
      ad.on('opened', openGate),
      ad.on('closed', openGate),
      ad.on('error', openGate),
    ];
    const limit = setTimeout(openGate, waitLimitMs);
    ad.load();
    return () => {
      clearTimeout(limit);
      removers.forEach((remove) => remove());
    };
  }, [unitId, waitLimitMs]);
  return open;
}
