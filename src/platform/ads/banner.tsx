// No ad library is wired into any build yet: a banner fails to load at once
// and draws nothing. A phone build with an ad network gets its own
// banner.native.tsx beside this file.
import { useEffect, type ComponentType } from 'react';

import type { BannerAdProps } from './types';

function NoNetworkBanner({ onFailed }: BannerAdProps) {
  useEffect(() => {
    onFailed?.();
  }, [onFailed]);
  return null;
}

export const BannerAd: ComponentType<BannerAdProps> = NoNetworkBanner;
