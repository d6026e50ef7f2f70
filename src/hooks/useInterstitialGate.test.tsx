/*
 * Checks when `useInterstitialGate` lets a screen through, using a fake advertising platform that
 * loads, fails or never answers as told. The hook creates and loads its advertisement on mount, so
 * the fake is set up before rendering. Fake timers keep the wait limit from passing unless a test
 * moves the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advertisingTestControl, type FakeAdBehaviour } from '@/platform/ads/advertising';
import { INTERSTITIAL_WAIT_LIMIT_MS } from '@/config/buildSettings';
import { useInterstitialGate } from './useInterstitialGate';

beforeEach(() => {
  jest.useFakeTimers();
  advertisingTestControl.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * `isOpen` reads `result.current` on each call, because a value taken once would miss later
 * drawings. A table row without `network` passes undefined, which the default turns into true.
 */
async function gate(wanted: boolean, behaviour: FakeAdBehaviour, network = true) {
  advertisingTestControl.setBehaviour(behaviour);
  advertisingTestControl.setHasNetwork(network);
  const hook = await renderHook(() => useInterstitialGate(wanted ? 'unit' : null));
  return { isOpen: () => hook.result.current, ads: advertisingTestControl.created };
}

describe('the interstitial gate of a screen', () => {
  test.each([
    // A link: no advertisement, open at once.
    { wanted: false, behaviour: 'load' as const, open: true, ads: 0, shows: 0 },
    // The advertisement fails to load: open at once, as if it had been seen.
    { wanted: true, behaviour: 'fail' as const, open: true, ads: 1, shows: 0 },
    // Loaded, then shown: open behind it.
    { wanted: true, behaviour: 'load' as const, open: true, ads: 1, shows: 1 },
    // Never answering: still waiting.
    { wanted: true, behaviour: 'never' as const, open: false, ads: 1, shows: 0 },
    // No ad network (the web): nothing to wait for, no advertisement asked for.
    { wanted: true, behaviour: 'never' as const, network: false, open: true, ads: 0, shows: 0 },
  ])(
    'wanted $wanted, an ad that answers "$behaviour", network $network: open $open',
    async ({ wanted, behaviour, network, open, ads, shows }) => {
      const { isOpen, ads: created } = await gate(wanted, behaviour, network);
      expect(isOpen()).toBe(open);
      expect(created).toHaveLength(ads);
      // Rows that create no advertisement have no first entry, so their count falls back to 0.
      expect(created[0]?.shows ?? 0).toBe(shows);
    },
  );

  test('an advertisement that never answers lifts the gate after the bound, and it stays open', async () => {
    const { isOpen, ads } = await gate(true, 'never');
    // Stops one millisecond short of the limit, so the two steps pin the opening to the exact
    // bound.
    await act(() => jest.advanceTimersByTimeAsync(INTERSTITIAL_WAIT_LIMIT_MS - 1));
    expect(isOpen()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(isOpen()).toBe(true);
    // An advertisement that loads after that is not shown over the screen.
    await act(() => ads[0].reporter?.loaded());
    // Opening the gate removed its `loaded` listener, and that listener is what calls `show`, so
    // the late load has no effect.
    expect(ads[0].shows).toBe(0);
    expect(isOpen()).toBe(true);
  });
});

describe('the interstitial gate', () => {
  test('opened "when closed" stays shut while the advertisement shows, and opens when it closes', async () => {
    advertisingTestControl.setBehaviour('load');
    // The options literal is new at each drawing, but the hook's effect depends on the values
    // inside it, so a redraw does not create a second advertisement.
    const hook = await renderHook(() => useInterstitialGate('unit', { opensWhen: 'closed' }));
    const [ad] = advertisingTestControl.created;
    expect(ad.shows).toBe(1);
    // Showing opens the gate only under `opensWhen: 'shown'`; here the `opened` event is passed
    // over and `closed` does it.
    expect(hook.result.current).toBe(false);
    await act(() => ad.reporter?.closed());
    expect(hook.result.current).toBe(true);
  });

  test('takes a wait limit of its own', async () => {
    advertisingTestControl.setBehaviour('never');
    // The 300 replaces the configured default: still shut at 299 ms, open at 300.
    const hook = await renderHook(() => useInterstitialGate('unit', { waitLimitMs: 300 }));
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(hook.result.current).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(hook.result.current).toBe(true);
  });
});
