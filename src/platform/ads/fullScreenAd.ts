import type { AdEventName, AdState, FullScreenAd } from './types';

/** What a concrete ad network does when asked to load or show. */
export interface AdDriver {
  load(report: AdReporter): void;
  show(report: AdReporter): void;
}

export interface AdReporter {
  loaded(): void;
  opened(): void;
  closed(): void;
  failed(): void;
}

const nextState: Record<AdEventName, AdState> = {
  loaded: 'loaded',
  opened: 'showing',
  closed: 'closed',
  error: 'failed',
};

/** State and listeners around a driver, so late listeners can read what already happened. */
export function createFullScreenAd(driver: AdDriver): FullScreenAd {
  let state: AdState = 'idle';
  const listeners = new Map<AdEventName, Set<() => void>>();
  const emit = (event: AdEventName) => {
    state = nextState[event];
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const report: AdReporter = {
    loaded: () => emit('loaded'),
    opened: () => emit('opened'),
    closed: () => emit('closed'),
    failed: () => emit('error'),
  };
  return {
    get state() {
      return state;
    },
    load() {
      if (state === 'loading' || state === 'loaded' || state === 'showing') return;
      state = 'loading';
      driver.load(report);
    },
    show() {
      if (state !== 'loaded') {
        report.failed();
        return;
      }
      driver.show(report);
    },
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
}

/** The full-screen ad of a build without an ad network: failed from creation on, it never loads or shows. */
export function createUnavailableAd(): FullScreenAd {
  return {
    state: 'failed',
    load: () => undefined,
    show: () => undefined,
    on: () => () => undefined,
  };
}
