/*
 * Describes the app and its device through Expo's modules. Name and version are settled once on
 * import, falling back from the native values to the Expo config and then to constants, while kind
 * and id are looked up on each call. The id is random, made at the first request and read from the
 * key-value store afterwards.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { keyValueStore } from '@/platform/keyValueStore';
import type { DeviceInfo, DeviceKind } from './types';

const kinds: Record<number, DeviceKind> = {
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

const DEVICE_ID_KEY = '@corvane:deviceId';

/**
 * Browsers offer `randomUUID` only in secure contexts; elsewhere the time and a random number,
 * both in base 36, take its place.
 */
function randomId() {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  );
}

export const deviceInfo: DeviceInfo = {
  appName: Application.applicationName ?? Constants.expoConfig?.name ?? 'Vellumix',
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  async getDeviceKind() {
    const type = await Device.getDeviceTypeAsync();
    return kinds[type] ?? 'unknown';
  },
  async getDeviceId() {
    const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await keyValueStore.setItem(DEVICE_ID_KEY, id);
    return id;
  },
};
