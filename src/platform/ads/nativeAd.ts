import type { NativeAdAssets, NativeAdEventName, NativeAdSettings, NativeAdSlot } from './nativeAdTypes';

/** What a concrete ad network does when asked for one native ad. */
export interface NativeAdDriver {
  load(report: NativeAdReporter, unitId: string, settings: NativeAdSettings): void;
}

export interface NativeAdReporter {
  loaded(ad: NativeAdAssets): void;
  failed(): void;
  impression(): void;
}

/**
 * State, listeners and the timed refresh around a driver. Only the latest
 * load may report; nothing reports after `destroy`.
 */
export function createNativeAdSlot(
  driver: NativeAdDriver,
  unitId: string,
  settings: NativeAdSettings,
): NativeAdSlot {
  let ad: NativeAdAssets | null = null;
  let generation = 0;
  let destroyed = false;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Map<NativeAdEventName, Set<() => void>>();
  const emit = (event: NativeAdEventName) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const scheduleRefresh = () => {
    clearTimeout(refreshTimer);
    if (settings.refreshIntervalMs > 0) refreshTimer = setTimeout(load, settings.refreshIntervalMs);
  };

  function load() {
    if (destroyed) return;
    const current = ++generation;
    const isCurrent = () => !destroyed && current === generation;
    driver.load(
      {
        loaded(next) {
          if (!isCurrent()) return;
          ad = next;
          emit('loaded');
          scheduleRefresh();
        },
        failed() {
          if (!isCurrent()) return;
          emit('failed');
          scheduleRefresh();
        },
        impression() {
          if (isCurrent()) emit('impression');
        },
      },
      unitId,
      settings,
    );
  }

  return {
    get ad() {
      return ad;
    },
    load,
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    destroy() {
      destroyed = true;
      clearTimeout(refreshTimer);
      listeners.clear();
    },
  };
}

/** The native ad slot of a build without an ad network: it never answers. */
export function createUnavailableNativeAdSlot(): NativeAdSlot {
  return {
    ad: null,
    load: () => undefined,
    on: () => () => undefined,
    destroy: () => undefined,
  };
}

/** The ad that test doubles of the network deliver. */
export const testNativeAd: NativeAdAssets = {
  headline: 'Paper Tidy',
  tagline: 'Sort your receipts in seconds',
  advertiser: 'Tidy Labs',
  store: 'Store',
  starRating: 4.5,
  callToAction: 'Install',
};
