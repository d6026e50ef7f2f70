// The phone builds carry no ad network module yet: advertisements fail to
// load at once, so nothing waits on them.
import { createFullScreenAd, type AdDriver } from './fullScreenAd';
import { createNativeAdSlot, type NativeAdDriver } from './nativeAd';
import type { Advertising } from './types';

const noNetwork: AdDriver = {
  load: (report) => setTimeout(report.failed, 0),
  show: (report) => report.failed(),
};

const noNativeNetwork: NativeAdDriver = {
  load: (report) => setTimeout(report.failed, 0),
};

export const advertising: Advertising = {
  createInterstitial: () => createFullScreenAd(noNetwork),
  createAppOpen: () => createFullScreenAd(noNetwork),
  createNativeAd: (unitId, settings) => createNativeAdSlot(noNativeNetwork, unitId, settings),
};
