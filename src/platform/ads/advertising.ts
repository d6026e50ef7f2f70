// Node implementation for tests: advertisements that a test steers.
import { createFullScreenAd, type AdReporter } from './fullScreenAd';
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

let behaviour: FakeAdBehaviour = 'fail';
const created: FakeAd[] = [];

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

export const advertising: Advertising = {
  createInterstitial: (unitId) => create('interstitial', unitId),
  createAppOpen: (unitId) => create('appOpen', unitId),
};

export const advertisingTestControl = {
  created,
  /** How ads created from now on answer a load. */
  setBehaviour(next: FakeAdBehaviour) {
    behaviour = next;
  },
  reset() {
    behaviour = 'fail';
    created.splice(0, created.length);
  },
};
