import { getPlatformName } from '@/platform/device/platformName';

/** Animations run on the native driver on phones; a browser has none. */
export const useNativeDriver = getPlatformName() !== 'web';
