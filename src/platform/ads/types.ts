import type { NativeAdSettings, NativeAdSlot } from './nativeAdTypes';

export type AdState = 'idle' | 'loading' | 'loaded' | 'showing' | 'closed' | 'failed';
export type AdEventName = 'loaded' | 'opened' | 'closed' | 'error';

/** An interstitial or app-open advertisement. Its state is kept from creation on. */
export interface FullScreenAd {
  readonly state: AdState;
  load(): void;
  show(): void;
  /** Answers the function that removes the listener. */
  on(event: AdEventName, listener: () => void): () => void;
}

export interface Advertising {
  /**
   * Whether an ad network serves this build. Without one, full-screen ads have
   * failed from creation on and native ad slots never answer, so advertisement
   * places take no room and nothing waits for them.
   */
  readonly hasNetwork: boolean;
  createInterstitial(unitId: string): FullScreenAd;
  createAppOpen(unitId: string): FullScreenAd;
  createNativeAd(unitId: string, settings: NativeAdSettings): NativeAdSlot;
}

/** An anchored adaptive banner: as wide as its container, as high as the network chooses. */
export interface BannerAdProps {
  unitId: string;
  /** Ask the network for non-personalised advertisements only. */
  nonPersonalizedOnly?: boolean;
  onLoaded?: () => void;
  onFailed?: () => void;
}
