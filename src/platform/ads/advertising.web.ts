// No ad network serves the web build: `hasNetwork` is false, full-screen ads
// have failed from creation on and native slots never answer, so no
// advertisement place takes room or holds anything back. Test builds can
// play a network instead through localStorage "@test:ads" ("load", "fail",
// "never"), to walk the phones' roads in the browser.
import { createFullScreenAd, createUnavailableAd, type AdDriver } from './fullScreenAd';
import { createNativeAdSlot, createUnavailableNativeAdSlot, testNativeAd, type NativeAdDriver } from './nativeAd';
import type { Advertising } from './types';

function testBehaviour(): string | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  try {
    return window.localStorage.getItem('@test:ads');
  } catch {
    return null;
  }
}

const playedBehaviour = testBehaviour();

const webDriver: AdDriver = {
  load(report) {
    if (playedBehaviour === 'never') return;
    if (playedBehaviour === 'load') setTimeout(report.loaded, 0);
    else setTimeout(report.failed, 0);
  },
  show(report) {
    // A test build's "loaded" ad opens and closes straight away.
    setTimeout(() => {
      report.opened();
      setTimeout(report.closed, 50);
    }, 0);
  },
};

const webNativeDriver: NativeAdDriver = {
  load(report) {
    if (playedBehaviour === 'never') return;
    if (playedBehaviour === 'load') setTimeout(() => report.loaded(testNativeAd), 0);
    else setTimeout(report.failed, 0);
  },
};

const hasNetwork = playedBehaviour !== null;

export const advertising: Advertising = {
  hasNetwork,
  createInterstitial: () => (hasNetwork ? createFullScreenAd(webDriver) : createUnavailableAd()),
  createAppOpen: () => (hasNetwork ? createFullScreenAd(webDriver) : createUnavailableAd()),
  createNativeAd: (unitId, settings) =>
    hasNetwork ? createNativeAdSlot(webNativeDriver, unitId, settings) : createUnavailableNativeAdSlot(),
};
