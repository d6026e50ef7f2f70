// Addresses and identifiers of the build. Each can be changed at build time
// through an EXPO_PUBLIC_ variable of the same meaning.

const env = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);

/** Scheme and host of the content and account server. */
export const SERVER_URL = env(process.env.EXPO_PUBLIC_SERVER_URL, 'https://api.vellumix.invalid');

/** Scheme and host of the image and file service. */
export const UPLOAD_URL = env(process.env.EXPO_PUBLIC_UPLOAD_URL, 'https://upload.vellumix.invalid');

/** Advertising units. */
export const adUnitIds = {
  startupInterstitialUnit: env(
    process.env.EXPO_PUBLIC_AD_STARTUP_INTERSTITIAL,
    'vellumix-startup-interstitial',
  ),
  appOpenUnit: env(process.env.EXPO_PUBLIC_AD_APP_OPEN, 'vellumix-app-open'),
  bannerUnit: env(process.env.EXPO_PUBLIC_AD_BANNER, 'vellumix-banner'),
  nativeUnit: env(process.env.EXPO_PUBLIC_AD_NATIVE, 'vellumix-native'),
  /** The card at the top of the library's root folder. */
  libraryNativeUnit: env(process.env.EXPO_PUBLIC_AD_LIBRARY_NATIVE, 'vellumix-library-native'),
  languageNativeUnit: env(process.env.EXPO_PUBLIC_AD_LANGUAGE_NATIVE, 'vellumix-language-native'),
  onboardingNativeUnit: env(process.env.EXPO_PUBLIC_AD_ONBOARDING_NATIVE, 'vellumix-onboarding-native'),
  onboardingInterstitialUnit: env(
    process.env.EXPO_PUBLIC_AD_ONBOARDING_INTERSTITIAL,
    'vellumix-onboarding-interstitial',
  ),
};

/** Longest wait for the start-up advertisement before the app goes on without it. */
export const STARTUP_AD_WAIT_LIMIT_MS = 8000;

/** Longest wait of the Language screen for its advertisement card before its buttons work without it. */
export const LANGUAGE_AD_WAIT_LIMIT_MS = 3000;

/** Scheme and host of the place search service (an OpenStreetMap Nominatim server). */
export const PLACE_SEARCH_URL = env(process.env.EXPO_PUBLIC_PLACE_SEARCH_URL, 'https://nominatim.openstreetmap.org');
