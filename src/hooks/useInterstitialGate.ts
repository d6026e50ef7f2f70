import { useEffect, useState } from 'react';

import { INTERSTITIAL_WAIT_LIMIT_MS } from '@/config/buildSettings';
import { advertising, type FullScreenAd } from '@/platform/ads';

export interface InterstitialGateOptions {
  /** The gate opens when the advertisement shows (a screen opening behind it) or only once it has closed (start-up). */
  opensWhen?: 'shown' | 'closed';
  waitLimitMs?: number;
}

export interface InterstitialGate {
  isOpen(): boolean;
  /** Calls the listener once, when the gate opens; answers the remover. */
  onOpen(listener: () => void): () => void;
  /** Stops listening to the advertisement and the clock. */
  detach(): void;
}

/**
 * Holds something back until an interstitial has been seen: the advertisement
 * is shown as soon as it has loaded, and the gate opens when it shows (or
 * closes), when it fails, or when the wait limit passes. Once the gate is
 * open the advertisement is no longer listened to, so one that loads later
 * is never shown over what the gate let through. What the advertisement did
 * before the gate was made counts too.
 */
export function createInterstitialGate(
  ad: FullScreenAd,
  { opensWhen = 'shown', waitLimitMs = INTERSTITIAL_WAIT_LIMIT_MS }: InterstitialGateOptions = {},
): InterstitialGate {
  let open = false;
  const listeners = new Set<() => void>();
  let removers: (() => void)[] = [];
  let limit: ReturnType<typeof setTimeout> | undefined;
  const detach = () => {
    clearTimeout(limit);
    removers.forEach((remove) => remove());
    removers = [];
  };
  const openGate = () => {
    if (open) return;
    open = true;
    detach();
    listeners.forEach((listener) => listener());
    listeners.clear();
  };

  if (ad.state === 'failed' || ad.state === 'closed' || (ad.state === 'showing' && opensWhen === 'shown')) {
    openGate();
  } else {
    removers = [
      ad.on('loaded', () => ad.show()),
      ad.on('opened', () => opensWhen === 'shown' && openGate()),
      ad.on('closed', openGate),
      ad.on('error', openGate),
    ];
    limit = setTimeout(openGate, waitLimitMs);
    if (ad.state === 'loaded') ad.show();
  }

  return {
    isOpen: () => open,
    onOpen(listener) {
      if (open) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    detach,
  };
}

/**
 * The interstitial a screen shows as it opens: asked for on mount and shown
 * once loaded. Answers false until it is showing, closed or failed, or the
 * wait limit has passed; from then on true for the rest of the screen's life.
 * Without a unit (no advertisement wanted) or an ad network (the web) it
 * answers true at once.
 */
export function useInterstitialGate(unitId: string | null, options: InterstitialGateOptions = {}): boolean {
  const nothingToWaitFor = unitId === null || !advertising.hasNetwork;
  const [open, setOpen] = useState(nothingToWaitFor);
  const { opensWhen, waitLimitMs } = options;
  useEffect(() => {
    if (unitId === null || nothingToWaitFor) return undefined;
    const ad = advertising.createInterstitial(unitId);
    const gate = createInterstitialGate(ad, { opensWhen, waitLimitMs });
    const off = gate.onOpen(() => setOpen(true));
    ad.load();
    return () => {
      off();
      gate.detach();
    };
  }, [unitId, nothingToWaitFor, opensWhen, waitLimitMs]);
  return open;
}
