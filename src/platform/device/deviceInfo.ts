// Node implementation for tests: a phone with fixed identity.
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  appName: 'Vellumix',
  appVersion: '1.0.0',
  getDeviceKind: async () => 'phone',
  getDeviceId: async () => 'test-device',
};
