import { act, render, screen } from '@testing-library/react-native';

import { advertisingTestControl as ads } from '@/platform/ads/advertising';
import { testNativeAd } from '@/platform/ads/nativeAd';
import { adUnitIds } from '@/config/buildSettings';
import { NativeAds } from './NativeAds';

const listingParts = ['native-ad-badge', 'native-ad-listing', 'native-ad-call'];
const opacityOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)).opacity;

describe('NativeAds', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ads.reset();
    ads.setBehaviour('never');
  });
  afterEach(() => jest.useRealTimers());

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

  it('shows ":-(" after a failure, calls no load callback, and never shows the listing over it', async () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    await render(<NativeAds unitId="unit-x" onLoaded={onLoaded} onFailed={onFailed} />);
    await act(() => ads.nativeAds[0].reporter!.failed());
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

    await act(() => jest.advanceTimersByTime(120_000));
    expect(ads.nativeAds[0].loads).toBe(2);
    await act(() => ads.nativeAds[0].reporter!.loaded({ ...testNativeAd, headline: 'Next' }));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });

  it('stops the refresh and ignores late answers once it is gone', async () => {
    const onLoaded = jest.fn();
    const view = await render(<NativeAds onLoaded={onLoaded} />);
    const { reporter } = ads.nativeAds[0];
    await view.unmount();
    reporter!.loaded(testNativeAd);
    jest.advanceTimersByTime(240_000);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ads.nativeAds[0].loads).toBe(1);
  });
});
