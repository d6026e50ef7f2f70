import { advertising, type FullScreenAd } from '@/platform/ads';
import { launchScreen } from '@/platform/splash';
import { adUnitIds } from '@/config/buildSettings';

// The launch screen stays up and the start-up interstitial starts loading
// while the modules load, before anything is drawn.
launchScreen.keepVisible().catch(() => undefined);

export const appOpenAd: FullScreenAd = advertising.createAppOpen(adUnitIds.appOpenUnit);
export const startupInterstitial: FullScreenAd = advertising.createInterstitial(
  adUnitIds.startupInterstitialUnit,
);
startupInterstitial.load();
