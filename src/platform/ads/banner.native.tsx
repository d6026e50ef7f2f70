// Phones: the anchored adaptive banner of the mobile ads network.
import type { ComponentType } from 'react';
import { BannerAd as NetworkBanner, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { bannerRequestOptions, networkUnit } from './networkAds';
import type { BannerAdProps } from './types';

/**
 * The unit id goes through networkUnit together with the library's adaptive test unit, which takes
 * over when the id is not a network unit. Both callbacks are optional and get no arguments, so the
 * library's size and error details stop here.
 */
function AdaptiveBanner({ unitId, nonPersonalizedOnly, onLoaded, onFailed }: BannerAdProps) {
  return (
    <NetworkBanner
      unitId={networkUnit(unitId, TestIds.ADAPTIVE_BANNER)}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={bannerRequestOptions({ nonPersonalizedOnly })}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={() => onFailed?.()}
    />
  );
}

export const BannerAd: ComponentType<BannerAdProps> = AdaptiveBanner;
