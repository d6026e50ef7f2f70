/*
 * Drives the native ad card through its life: mounting, loading, failing, refreshing, moving in a
 * list and unmounting. The advertising test control records each ad slot that the card creates,
 * and the tests play the network by calling that slot's reporter. List behaviour is driven by
 * emitting the viewable-items event, and fake timers stand in for the refresh interval. A last
 * group checks the look-alike button against the ad held in its context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { advertisingTestControl as ads } from '@/platform/ads/advertising';
import { testNativeAd } from '@/platform/ads/nativeAd';
import { adUnitIds } from '@/config/buildSettings';
import { defaultAd, FakeToActionView, NativeAdContext } from './NativeAdContext';
import { NativeAds, VIEWABLE_ITEMS_EVENT } from './NativeAds';

/**
 * These three parts stay mounted while no ad is shown; only their opacity changes, so the tests
 * read opacity instead of looking for missing elements.
 */
const listingParts = ['native-ad-badge', 'native-ad-listing', 'native-ad-call'];
/**
 * Flattens nested style arrays and merges them in order, so the last opacity given wins, as it
 * does when drawn.
 */
const opacityOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)).opacity;

describe('NativeAds', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ads.reset();
    // Leaves each load unanswered, so a card stays in its loading state until a test calls the
    // reporter itself.
    ads.setBehaviour('never');
  });
  afterEach(() => jest.useRealTimers());

  it('takes no room, asks for nothing and reports nothing without an ad network', async () => {
    ads.setHasNetwork(false);
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const view = await render(<NativeAds media onLoaded={onLoaded} onFailed={onFailed} />);
    // Longer than two refresh intervals of 120 seconds, so a timed load would have shown up by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(view.toJSON()).toBeNull();
    expect(ads.nativeAds).toHaveLength(0);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('loads from the general native unit with the refresh settings, behind a spinner', async () => {
    await render(<NativeAds />);
    expect(ads.nativeAds).toHaveLength(1);
    expect(ads.nativeAds[0]).toMatchObject({
      unitId: adUnitIds.nativeUnit,
      loads: 1,
      settings: {
        refreshIntervalMs: 120_000,
        videoOptions: { customControlsRequested: true },
        mediationOptions: { nativeBanner: true },
      },
    });
    expect(screen.getByTestId('native-ad-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-failed')).toBeNull();
    expect(listingParts.map(opacityOf)).toEqual([0, 0, 0]);
    expect(screen.queryByTestId('native-ad-media')).toBeNull();
  });

  // The card has never loaded here, so the placeholder stays on top and the face replaces the
  // spinner inside it.
  it('shows ":-(" after a failure, calls no load callback, and never shows the listing over it', async () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    await render(<NativeAds unitId="unit-x" onLoaded={onLoaded} onFailed={onFailed} />);
    await act(() => ads.nativeAds[0].reporter!.failed());
    // The left-to-right mark before the face is optional in the pattern, and the anchors rule out
    // other text.
    expect(screen.getByTestId('native-ad-failed')).toHaveTextContent(/^\u200E?:-\($/);
    expect(screen.getByTestId('native-ad-placeholder')).toBeOnTheScreen();
    expect(listingParts.map(opacityOf)).toEqual([0, 0, 0]);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('uncovers the listing when an ad arrives, and reports every ad of the timed refresh', async () => {
    const onLoaded = jest.fn();
    await render(<NativeAds media onLoaded={onLoaded} />);
    await act(() => ads.nativeAds[0].reporter!.loaded(testNativeAd));
    expect(screen.queryByTestId('native-ad-placeholder')).toBeNull();
    expect(listingParts.map(opacityOf)).toEqual([1, 1, 1]);
    expect(screen.getByText('Paper Tidy')).toBeOnTheScreen();
    expect(screen.getByText('INSTALL')).toBeOnTheScreen();
    expect(screen.getByTestId('native-ad-media')).toBeOnTheScreen();
    expect(onLoaded).toHaveBeenCalledTimes(1);

    // Exactly one refresh interval. The card has no timer of its own: the slot loads again, which
    // makes the count 2, and the card only hears the answer.
    await act(() => jest.advanceTimersByTime(120_000));
    expect(ads.nativeAds[0].loads).toBe(2);
    await act(() => ads.nativeAds[0].reporter!.loaded({ ...testNativeAd, headline: 'Next' }));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });

  it('stops the refresh and ignores late answers once it is gone', async () => {
    const onLoaded = jest.fn();
    const view = await render(<NativeAds onLoaded={onLoaded} />);
    // Taken before unmounting, so that an answer can still be sent to a slot whose card is gone.
    const { reporter } = ads.nativeAds[0];
    await view.unmount();
    reporter!.loaded(testNativeAd);
    // Two refresh intervals: a slot that had not been destroyed would have counted further loads.
    jest.advanceTimersByTime(240_000);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ads.nativeAds[0].loads).toBe(1);
  });

  it('loads again when its position in a list changes', async () => {
    const view = await render(<NativeAds index={2} />);
    await act(() => ads.nativeAds[0].reporter!.loaded(testNativeAd));
    await view.rerender(<NativeAds index={3} />);
    // The index is a dependency of the card's effect, so changing it destroys the first slot,
    // resets the card and creates a second slot. The placeholder therefore covers the ad that had
    // already arrived.
    expect(ads.nativeAds).toHaveLength(2);
    expect(ads.nativeAds[1].loads).toBe(1);
    expect(screen.getByTestId('native-ad-placeholder')).toBeOnTheScreen();
  });

  // Columns are the card's index, the items reported in view and the expected number of loads.
  // Positions up to 15 load on mount, so index 4 loads with no item in view, while index 20 needs
  // an item whose key contains "ad" and whose index is also 20.
  it.each([
    ['a card within the first positions loads when shown', 4, [], 1],
    ['a card further down waits for its item to come into view', 20, [], 0],
    ['an item in view at its position with "ad" in its key loads it', 20, [{ key: 'ad-20', index: 20 }], 1],
    ['an item at another position does not', 20, [{ key: 'ad-21', index: 21 }], 0],
    ['an item without "ad" in its key does not', 20, [{ key: 'row-20', index: 20 }], 0],
  ])('list-driven: %s', async (_, index, viewableItems, loads) => {
    // With loadOnMount off the card also subscribes to the event; otherwise emitting it would have
    // no effect.
    await render(<NativeAds loadOnMount={false} index={index} />);
    await act(() => {
      DeviceEventEmitter.emit(VIEWABLE_ITEMS_EVENT, { viewableItems });
    });
    expect(ads.nativeAds[0].loads).toBe(loads);
  });

  it('list-driven: a card that has an ad does not load again when it comes back into view', async () => {
    await render(<NativeAds loadOnMount={false} index={20} />);
    const inView = { viewableItems: [{ key: 'ad-20', index: 20 }] };
    await act(() => {
      DeviceEventEmitter.emit(VIEWABLE_ITEMS_EVENT, inView);
    });
    // The answer must come before the second event: the card skips a load only once an ad has
    // arrived, not while one is still pending.
    await act(() => ads.nativeAds[0].reporter!.loaded(testNativeAd));
    await act(() => {
      DeviceEventEmitter.emit(VIEWABLE_ITEMS_EVENT, inView);
    });
    expect(ads.nativeAds[0].loads).toBe(1);
  });
});

describe('FakeToActionView', () => {
  it.each([
    ['the empty ad shows no text', undefined, false, ''],
    ['the context ad shows its call to action', 'Install now', false, 'Install now'],
    ['with allCaps in capitals', 'Install now', true, 'INSTALL NOW'],
  ])('%s', async (_, callToAction, allCaps, shown) => {
    // Without a call to action the default ad is used as it is, and the button falls back to an
    // empty text.
    const nativeAd = callToAction ? { ...defaultAd, callToAction } : defaultAd;
    const value = { nativeAd, nativeAdView: null, setNativeAdView: jest.fn(), setNativeAd: jest.fn() };
    await render(
      <NativeAdContext.Provider value={value}>
        <FakeToActionView allCaps={allCaps} />
      </NativeAdContext.Provider>,
    );
    expect(screen.getByTestId('fake-call-to-action')).toHaveTextContent(shown);
  });
});
