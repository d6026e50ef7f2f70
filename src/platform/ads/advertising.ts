// Node implementation for tests: advertisements that a test steers.
import { createFullScreenAd, createUnavailableAd, type AdReporter } from './fullScreenAd';
import {
  createNativeAdSlot,
  createUnavailableNativeAdSlot,
  testNativeAd,
  type NativeAdReporter,
} from './nativeAd';
import type { NativeAdSettings, NativeAdSlot } from './nativeAdTypes';
import type { Advertising, FullScreenAd } from './types';

export type FakeAdBehaviour = 'load' | 'fail' | 'never';

interface FakeAd {
  unitId: string;
  kind: 'interstitial' | 'appOpen';
  ad: FullScreenAd;
  /** The reporter of the last load or show, for the test to drive. */
  reporter?: AdReporter;
  shows: number;
}

interface FakeNativeAd {
  unitId: string;
  settings: NativeAdSettings;
  slot: NativeAdSlot;
  /** The reporter of the last load, for the test to drive. */
  reporter?: NativeAdReporter;
  loads: number;
}

let behaviour: FakeAdBehaviour = 'fail';
let hasNetwork = true;
const created: FakeAd[] = [];
const nativeAds: FakeNativeAd[] = [];

function create(kind: FakeAd['kind'], unitId: string): FullScreenAd {
  const fake = { unitId, kind, shows: 0 } as FakeAd;
  fake.ad = createFullScreenAd({
    load(report) {
      fake.reporter = report;
      if (behaviour === 'load') report.loaded();
      if (behaviour === 'fail') report.failed();
    },
    show(report) {
      fake.reporter = report;
      fake.shows += 1;
      report.opened();
    },
  });
  created.push(fake);
  return fake.ad;
}

function createNative(unitId: string, settings: NativeAdSettings): NativeAdSlot {
  const fake = { unitId, settings, loads: 0 } as FakeNativeAd;
  fake.slot = createNativeAdSlot(
    {
      load(report) {
        fake.reporter = report;
        fake.loads += 1;
        if (behaviour === 'load') report.loaded(testNativeAd);
        if (behaviour === 'fail') report.failed();
      },
    },
    unitId,
    settings,
  );
  nativeAds.push(fake);
  return fake.slot;
}

export const advertising: Advertising = {
  get hasNetwork() {
    return hasNetwork;
  },
  createInterstitial: (unitId) => (hasNetwork ? create('interstitial', unitId) : createUnavailableAd()),
  createAppOpen: (unitId) => (hasNetwork ? create('appOpen', unitId) : createUnavailableAd()),
  createNativeAd: (unitId, settings) =>
    hasNetwork ? createNative(unitId, settings) : createUnavailableNativeAdSlot(),
};

export const advertisingTestControl = {
  created,
  nativeAds,
  /** How ads created from now on answer a load. */
  setBehaviour(next: FakeAdBehaviour) {
    behaviour = next;
  },
  /** Whether the build has an ad network (a phone) or none (the web). */
  setHasNetwork(next: boolean) {
    hasNetwork = next;
  },
  reset() {
    behaviour = 'fail';
    hasNetwork = true;
    created.splice(0, created.length);
    nativeAds.splice(0, nativeAds.length);
  },
};
