export { advertising } from './advertising';
export { BannerAd } from './banner';
export type { Advertising, FullScreenAd, AdState, AdEventName, BannerAdProps } from './types';
export type { NativeAdAssets, NativeAdEventName, NativeAdSettings, NativeAdSlot } from './nativeAdTypes';
