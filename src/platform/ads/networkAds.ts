// Phones: advertisements from the mobile ads network, through its React
// Native library. A unit of the build that is not a network unit (the
// defaults, "vellumix-...") asks for the network's own test unit instead.
import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  NativeAd,
  NativeAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import { createFullScreenAd, type AdDriver, type AdReporter } from './fullScreenAd';
import { createNativeAdSlot, type NativeAdDriver } from './nativeAd';
import type { NativeAdAssets } from './nativeAdTypes';
import type { Advertising } from './types';

/** The unit to ask the network for: the build's own, or the network's test unit of the same kind. */
export function networkUnit(unitId: string, testUnit: string): string {
  return unitId.startsWith('ca-app-pub-') || unitId.startsWith('/') ? unitId : testUnit;
}

let started: Promise<unknown> | undefined;
/** The network is started once, before the first request. */
const startNetwork = () => (started ??= mobileAds().initialize().catch(() => undefined));

type NetworkFullScreenAd = InterstitialAd | AppOpenAd;

/** Reports the network ad's events to the app's state, and loads and shows it. */
function fullScreenDriver(ad: NetworkFullScreenAd): AdDriver {
  // The listeners are added once and report to the reporter of the latest call.
  let reporter: AdReporter | undefined;
  ad.addAdEventListener(AdEventType.LOADED, () => reporter?.loaded());
  ad.addAdEventListener(AdEventType.OPENED, () => reporter?.opened());
  ad.addAdEventListener(AdEventType.CLOSED, () => reporter?.closed());
  ad.addAdEventListener(AdEventType.ERROR, () => reporter?.failed());
  return {
    load(report) {
      reporter = report;
      startNetwork()
        .then(() => ad.load())
        .catch(() => report.failed());
    },
    show(report) {
      reporter = report;
      ad.show().catch(() => report.failed());
    },
  };
}

function assetsOf(ad: NativeAd): NativeAdAssets {
  return {
    headline: ad.headline,
    tagline: ad.body,
    advertiser: ad.advertiser ?? undefined,
    store: ad.store ?? undefined,
    starRating: ad.starRating ?? undefined,
    callToAction: ad.callToAction,
    iconUrl: ad.icon?.url ?? undefined,
    imageUrl: ad.images?.[0]?.url ?? undefined,
  };
}

/** One request per load; the ad before it is let go when the next arrives or the slot ends. */
function nativeDriver(): NativeAdDriver & { release(): void } {
  let current: NativeAd | undefined;
  const release = () => {
    current?.destroy();
    current = undefined;
  };
  return {
    load(report, unitId) {
      startNetwork()
        .then(() => NativeAd.createForAdRequest(networkUnit(unitId, TestIds.NATIVE)))
        .then((ad) => {
          release();
          current = ad;
          ad.addAdEventListener(NativeAdEventType.IMPRESSION, () => report.impression());
          report.loaded(assetsOf(ad));
        })
        .catch(() => report.failed());
    },
    release,
  };
}

export const networkAdvertising: Advertising = {
  hasNetwork: true,
  createInterstitial: (unitId) =>
    createFullScreenAd(
      fullScreenDriver(InterstitialAd.createForAdRequest(networkUnit(unitId, TestIds.INTERSTITIAL))),
    ),
  createAppOpen: (unitId) =>
    createFullScreenAd(fullScreenDriver(AppOpenAd.createForAdRequest(networkUnit(unitId, TestIds.APP_OPEN)))),
  createNativeAd: (unitId, settings) => {
    const driver = nativeDriver();
    const slot = createNativeAdSlot(driver, unitId, settings);
    return {
      get ad() {
        return slot.ad;
      },
      load: slot.load,
      on: slot.on,
      destroy() {
        slot.destroy();
        driver.release();
      },
    };
  },
};

/** The network's request options of a banner: non-personalised advertisements only when asked. */
export const bannerRequestOptions = ({ nonPersonalizedOnly }: { nonPersonalizedOnly?: boolean }) =>
  nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : undefined;
