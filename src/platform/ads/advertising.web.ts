// No ad network serves the web build: every advertisement fails to load at
// once, as it does on a phone without network. Test builds can ask for
// another outcome through localStorage "@test:ads" ("load", "fail", "never").
import { createFullScreenAd, type AdDriver } from './fullScreenAd';
import { createNativeAdSlot, testNativeAd, type NativeAdDriver } from './nativeAd';
import type { Advertising } from './types';

function testBehaviour(): string | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  try {
    return window.localStorage.getItem('@test:ads');
  } catch {
    return null;
  }
}

const webDriver: AdDriver = {
  load(report) {
    const behaviour = testBehaviour();
    if (behaviour === 'never') return;
    if (behaviour === 'load') setTimeout(report.loaded, 0);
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
    const behaviour = testBehaviour();
    if (behaviour === 'never') return;
    if (behaviour === 'load') setTimeout(() => report.loaded(testNativeAd), 0);
    else setTimeout(report.failed, 0);
  },
};

export const advertising: Advertising = {
  createInterstitial: () => createFullScreenAd(webDriver),
  createAppOpen: () => createFullScreenAd(webDriver),
  createNativeAd: (unitId, settings) => createNativeAdSlot(webNativeDriver, unitId, settings),
};
