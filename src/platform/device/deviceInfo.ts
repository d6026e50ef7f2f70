// Node implementation for tests: a phone with fixed identity.
import type { DeviceInfo, DeviceKind } from './types';

let kind: DeviceKind = 'phone';

export const deviceInfo: DeviceInfo = {
  appName: 'Vellumix',
  appVersion: '1.0.0',
  getDeviceKind: async () => kind,
  getDeviceId: async () => 'test-device',
};

export const deviceInfoTestControl = {
  setKind(next: DeviceKind) {
    kind = next;
  },
};
