// Node implementation: tests and benchmarks, which may stand in for a phone.
import type { GetPlatformName, PlatformName } from './platformNameType';

let current: PlatformName = 'node';

export const getPlatformName: GetPlatformName = () => current;

export const platformNameTestControl = {
  set(name: PlatformName) {
    current = name;
  },
};
