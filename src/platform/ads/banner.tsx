// Browsers and the tests have no ad network: a banner fails to load at once
// and draws nothing. Phones draw the network banner (banner.native.tsx).
import { useEffect, type ComponentType } from 'react';

import type { BannerAdProps } from './types';

function NoNetworkBanner({ onFailed }: BannerAdProps) {
  useEffect(() => {
    onFailed?.();
  }, [onFailed]);
  return null;
}

export const BannerAd: ComponentType<BannerAdProps> = NoNetworkBanner;
