import { advertising, type FullScreenAd } from '@/platform/ads';
import { adUnitIds } from '@/config/buildSettings';

// Asked for once per start, when the navigation loads; shown at most once,
// when the onboarding ends.
export const onboardingInterstitial: FullScreenAd = advertising.createInterstitial(
  adUnitIds.onboardingInterstitialUnit,
);
onboardingInterstitial.load();
