// Settings shared by the test build and the local test servers: the test
// build is exported with these values, and the servers expect them. They are
// test values only; real builds take theirs from the environment (.env.local).
const e2ePort = Number(process.env.E2E_PORT ?? 8091);

/** Port of the content server the browser tests talk to (fixed in the test build). */
const contentServerPort = Number(process.env.E2E_SERVER_PORT ?? e2ePort + 1000);

const testSettings = {
  signingKey: 'testsignk',
  tokenClaim: 'T3st-Cla1m#42',
  socialAccountPassword: '246810',
  supportPhone: '0912345678',
  supportEmail: 'support@vellumix.test',
  googleClientIds: { ios: 'ios-client.test', android: 'android-client.test', dev: 'dev-client.test' },
  /** The app's client ids at the local OAuth provider of the content server. */
  oauthClientIds: {
    google: 'web-client.google.test',
    facebook: 'app-id.facebook.test',
    apple: 'service-id.apple.test',
  },
};

/** The EXPO_PUBLIC_ variables of a build that talks to the content server at `baseUrl`. */
function buildSettingsFor(baseUrl) {
  return {
    EXPO_PUBLIC_API_URL: baseUrl,
    EXPO_PUBLIC_GATEWAY_URL: baseUrl,
    EXPO_PUBLIC_UPLOAD_URL: baseUrl,
    EXPO_PUBLIC_FACEBOOK_GRAPH_URL: baseUrl,
    EXPO_PUBLIC_GOOGLE_API_URL: baseUrl,
    EXPO_PUBLIC_API_TOKEN_CLAIM: testSettings.tokenClaim,
    EXPO_PUBLIC_SIGNING_KEY: testSettings.signingKey,
    EXPO_PUBLIC_SOCIAL_ACCOUNT_PASSWORD: testSettings.socialAccountPassword,
    EXPO_PUBLIC_SUPPORT_PHONE: testSettings.supportPhone,
    EXPO_PUBLIC_SUPPORT_EMAIL: testSettings.supportEmail,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS: testSettings.googleClientIds.ios,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID: testSettings.googleClientIds.android,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID_DEV: testSettings.googleClientIds.dev,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID_WEB: testSettings.oauthClientIds.google,
    EXPO_PUBLIC_FACEBOOK_APP_ID: testSettings.oauthClientIds.facebook,
    EXPO_PUBLIC_APPLE_SERVICE_ID: testSettings.oauthClientIds.apple,
    ...Object.fromEntries(
      ['google', 'facebook', 'apple'].flatMap((provider) => [
        [
          `EXPO_PUBLIC_${provider.toUpperCase()}_OAUTH_AUTHORIZE_URL`,
          `${baseUrl}/oauth/${provider}/authorize`,
        ],
        [`EXPO_PUBLIC_${provider.toUpperCase()}_OAUTH_TOKEN_URL`, `${baseUrl}/oauth/${provider}/token`],
      ]),
    ),
  };
}

module.exports = {
  testSettings,
  contentServerPort,
  contentServerUrl: `http://127.0.0.1:${contentServerPort}`,
  buildSettingsFor,
};
