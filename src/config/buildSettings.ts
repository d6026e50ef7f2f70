// Addresses and identifiers of the build. Each can be changed at build time
// through an EXPO_PUBLIC_ variable of the same meaning.

const env = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);

// The test build and Jest talk to local test servers over plain http.
const isTestBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' || process.env.NODE_ENV === 'test';

/** Whether an address may be fetched: https, or plain http in the test build only. */
export const isFetchableAddress = (url: string, testBuild = isTestBuild) =>
  /^https:\/\//i.test(url) || (testBuild && /^http:\/\//i.test(url));

/**
 * A server address of the build. Outside the test build only https addresses
 * are taken; any other value leaves the address unusable, so no call goes out
 * in clear text.
 */
const serverAddress = (value: string | undefined, fallback: string) => {
  const address = env(value, fallback).replace(/\/+$/, '');
  return isTestBuild || address.startsWith('https://') ? address : 'https://insecure-address.invalid';
};

/** Scheme and host of the content and account server. */
export const API_URL = serverAddress(process.env.EXPO_PUBLIC_API_URL, 'https://api.vellumix.invalid');

/** Scheme and host of the notification gateway. */
export const GATEWAY_URL = serverAddress(process.env.EXPO_PUBLIC_GATEWAY_URL, API_URL);

/** Scheme and host of the image and file service. */
export const UPLOAD_URL = serverAddress(
  process.env.EXPO_PUBLIC_UPLOAD_URL,
  'https://upload.vellumix.invalid',
);

/** Where the Facebook profile of a signed-in provider account is read. */
export const FACEBOOK_GRAPH_URL = serverAddress(
  process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL,
  'https://graph.facebook.com',
);

/** Where the Google profile of an authorised provider account is read. */
export const GOOGLE_API_URL = serverAddress(
  process.env.EXPO_PUBLIC_GOOGLE_API_URL,
  'https://www.googleapis.com',
);

/**
 * The value of the claim every request token carries; the server expects the
 * same. Empty when the build sets none: requests then cannot be signed.
 */
export const API_TOKEN_CLAIM = env(process.env.EXPO_PUBLIC_API_TOKEN_CLAIM, '');

/** The key that signs request tokens and social sign-in tokens (never in the source). */
export const SIGNING_KEY = env(process.env.EXPO_PUBLIC_SIGNING_KEY, '');

/** The password given to an account that a social sign-in registers. */
export const SOCIAL_ACCOUNT_PASSWORD = env(process.env.EXPO_PUBLIC_SOCIAL_ACCOUNT_PASSWORD, '');

/** The support telephone number and e-mail address. */
export const SUPPORT_PHONE = env(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '');
export const SUPPORT_EMAIL = env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, '');

/** The Google client identifiers of the app. */
export const GOOGLE_CLIENT_IDS = {
  ios: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS, ''),
  android: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID, ''),
  dev: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_DEV, ''),
};

/**
 * The sign-in providers' OAuth 2.0 authorization-code flow in the browser
 * (with PKCE): each provider's authorization page and token endpoint, and
 * the app's client id there. A provider without a client id is not offered.
 * Google and Apple answer their token endpoint only with a client secret,
 * which no browser app may hold: point their token address at the account
 * server's exchange, which adds it.
 */
export const OAUTH_PROVIDERS = {
  google: {
    clientId: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_WEB, ''),
    authorizationEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_GOOGLE_OAUTH_AUTHORIZE_URL,
      'https://accounts.google.com/o/oauth2/v2/auth',
    ),
    tokenEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_GOOGLE_OAUTH_TOKEN_URL,
      'https://oauth2.googleapis.com/token',
    ),
  },
  facebook: {
    clientId: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
    authorizationEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_FACEBOOK_OAUTH_AUTHORIZE_URL,
      'https://www.facebook.com/v21.0/dialog/oauth',
    ),
    tokenEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_FACEBOOK_OAUTH_TOKEN_URL,
      'https://graph.facebook.com/v21.0/oauth/access_token',
    ),
  },
  apple: {
    clientId: env(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, ''),
    authorizationEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_APPLE_OAUTH_AUTHORIZE_URL,
      'https://appleid.apple.com/auth/authorize',
    ),
    tokenEndpoint: serverAddress(
      process.env.EXPO_PUBLIC_APPLE_OAUTH_TOKEN_URL,
      'https://appleid.apple.com/auth/token',
    ),
  },
};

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
  /** The interstitial before a screen that opens with one (the PDF viewer, a group's pages). */
  screenInterstitialUnit: env(process.env.EXPO_PUBLIC_AD_SCREEN_INTERSTITIAL, 'vellumix-screen-interstitial'),
  onboardingInterstitialUnit: env(
    process.env.EXPO_PUBLIC_AD_ONBOARDING_INTERSTITIAL,
    'vellumix-onboarding-interstitial',
  ),
};

/**
 * Longest wait for an interstitial (at start-up, or as a screen opens) before
 * the app goes on without it; one that loads later is never shown.
 */
export const INTERSTITIAL_WAIT_LIMIT_MS = 8000;

/** Longest wait of the Language screen for its advertisement card before its buttons work without it. */
export const LANGUAGE_AD_WAIT_LIMIT_MS = 3000;

/** The remote file manager's connector endpoint (https outside test builds). */
export const CONNECTOR_URL = env(
  process.env.EXPO_PUBLIC_CONNECTOR_URL,
  'https://files.vellumix.invalid/core/connector/php/connector.php',
);

/** The file manager's domain, sent as its `domain` and `OriginServer`. */
export const CONNECTOR_DOMAIN = env(process.env.EXPO_PUBLIC_CONNECTOR_DOMAIN, 'files.vellumix.invalid');

/** The file manager's root, sent as its `root`. */
export const CONNECTOR_ROOT = env(process.env.EXPO_PUBLIC_CONNECTOR_ROOT, 'velmora');

/** Scheme and host of the place search service (an OpenStreetMap Nominatim server). */
export const PLACE_SEARCH_URL = env(
  process.env.EXPO_PUBLIC_PLACE_SEARCH_URL,
  'https://nominatim.openstreetmap.org',
);
