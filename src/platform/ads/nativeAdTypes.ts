/** What a native advertisement shows, laid out by the app like a small store listing. */
export interface NativeAdAssets {
  headline: string;
  tagline?: string;
  advertiser?: string;
  store?: string;
  /** 0 to 5. */
  starRating?: number;
  callToAction: string;
  iconUrl?: string;
  imageUrl?: string;
}

/** Settings passed with every request for a native advertisement. */
export interface NativeAdSettings {
  /** The network replaces the ad this often while it is shown; 0 for never. */
  refreshIntervalMs: number;
  videoOptions: { customControlsRequested: boolean };
  mediationOptions: { nativeBanner: boolean };
  repository?: string;
}

export type NativeAdEventName = 'loaded' | 'failed' | 'impression';

/** One place for native advertisements, refreshed by the network while it lives. */
export interface NativeAdSlot {
  /** The ad last delivered, or null. */
  readonly ad: NativeAdAssets | null;
  /** Asks for an ad; each answer is reported as "loaded" or "failed". */
  load(): void;
  /** Answers the function that removes the listener. */
  on(event: NativeAdEventName, listener: () => void): () => void;
  /** Ends the refresh; nothing is reported afterwards. */
  destroy(): void;
}
