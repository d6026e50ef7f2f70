/*
 * Runs the start-up sequence and the app-open handler against a scripted ad platform, without
 * drawing anything. The start-up tests use fake timers that begin at 0, so the times in the
 * recorded events are milliseconds since start. In these, an ad is loaded and joined to a gate and
 * the sequence through one helper. The return tests inject their own clock instead.
 */
import { advertising, type FullScreenAd } from '@/platform/ads';
import { advertisingTestControl } from '@/platform/ads/advertising';
import { createAppOpenOnReturn } from './appOpenOnReturn';
import { createInterstitialGate } from '@/hooks/useInterstitialGate';
import { runStartupSequence } from './startupSequence';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function startup(ad: FullScreenAd, initialize: () => Promise<void>, adWaitLimitMs = 8000) {
  const events: string[] = [];
  const gate = createInterstitialGate(ad, { opensWhen: 'closed', waitLimitMs: adWaitLimitMs });
  const done = runStartupSequence({
    initialize,
    isAdWaiting: () => !gate.isOpen(),
    releaseLaunchScreen: async () => {
      events.push(`released at ${Date.now()}`);
    },
  }).then(() => events.push(`ready at ${Date.now()}`));
  return { events, done };
}

describe('start-up sequence', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    advertisingTestControl.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the interstitial to close, seeing the close within 100 ms', async () => {
    advertisingTestControl.setBehaviour('never');
    const ad = advertising.createInterstitial('unit');
    ad.load();
    const { events, done } = startup(ad, () => wait(1000));
    advertisingTestControl.created[0].reporter!.loaded();
    expect(advertisingTestControl.created[0].shows).toBe(1);
    await jest.advanceTimersByTimeAsync(3000);
    // The poll at 3000 ms has already run and found the gate shut, so the close is seen at 3100
    // ms.
    advertisingTestControl.created[0].reporter!.closed();
    await jest.advanceTimersByTimeAsync(100);
    await done;
    // Closed at 3000 ms, seen by the next test of the flag.
    expect(events).toEqual(['released at 3100', 'ready at 3100']);
  });

  it('goes on as soon as initialisation ends when the ad failed, even before anyone listened', async () => {
    advertisingTestControl.setBehaviour('fail');
    const ad = advertising.createInterstitial('unit');
    ad.load();
    const { events, done } = startup(ad, () => wait(1000));
    // The gate is already open when initialisation ends, so not a single 100 ms poll is spent.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(events).toEqual(['released at 1000', 'ready at 1000']);
  });

  it('shows an ad that loaded before the splash listened', async () => {
    advertisingTestControl.setBehaviour('load');
    const ad = advertising.createInterstitial('unit');
    ad.load();
    startup(ad, async () => undefined);
    expect(advertisingTestControl.created[0].shows).toBe(1);
  });

  it('stops waiting for an ad that never answers at the limit', async () => {
    advertisingTestControl.setBehaviour('never');
    const ad = advertising.createInterstitial('unit');
    ad.load();
    const { events, done } = startup(ad, async () => undefined, 5000);
    // The 100 ms beyond the limit leave room for one more poll; the events show that the one due
    // at 5000 ms already found the gate open.
    await jest.advanceTimersByTimeAsync(5100);
    await done;
    expect(events).toEqual(['released at 5000', 'ready at 5000']);
    // Loaded after the limit: never shown over the running app.
    advertisingTestControl.created[0].reporter!.loaded();
    expect(advertisingTestControl.created[0].shows).toBe(0);
  });

  it('skips the ad wait but still releases the launch screen when a step fails', async () => {
    advertisingTestControl.setBehaviour('never');
    const ad = advertising.createInterstitial('unit');
    ad.load();
    // The rejection at 200 ms skips the polling loop; otherwise this unanswered ad would hold the
    // release until the 8000 ms limit.
    const { events, done } = startup(ad, async () => {
      await wait(200);
      throw new Error('fonts failed');
    });
    await jest.advanceTimersByTimeAsync(200);
    await done;
    expect(events).toEqual(['released at 200', 'ready at 200']);
  });
});

describe('app-open advertisement on return', () => {
  // Whole seconds are compared: 20,500 ms floors to 20, which is not more than 20, while 21,000 ms
  // gives 21 and shows the ad.
  it.each([
    [20_500, 0],
    [21_000, 1],
  ])('after %i ms away shows it %i time(s)', (away, shows) => {
    advertisingTestControl.reset();
    advertisingTestControl.setBehaviour('load');
    const ad = advertising.createAppOpen('unit');
    let now = 0;
    const onChange = createAppOpenOnReturn(ad, () => now);
    // Leaving at time 0 still counts as a noted time, since the handler tests for undefined and
    // not for a falsy value.
    onChange('background');
    now = away;
    onChange('active');
    expect(advertisingTestControl.created[0].shows).toBe(shows);
  });
});
