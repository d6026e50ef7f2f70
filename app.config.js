// The app's native configuration: app.json, with the identifiers that the
// ads network and the sign-in providers give the app taken from the build
// settings when they are given (placeholders otherwise, so that the native
// projects still resolve).
const env = (name) => process.env[name] || undefined;

/** The iOS URL scheme of Google sign-in: the iOS client id, reversed. */
function googleUrlScheme(clientId) {
  if (!clientId) return undefined;
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

/** For each plugin that takes an identifier of the build: its options over app.json's. */
const fromBuildSettings = {
  'react-native-google-mobile-ads': () => ({
    androidAppId: env('EXPO_PUBLIC_ADS_ANDROID_APP_ID'),
    iosAppId: env('EXPO_PUBLIC_ADS_IOS_APP_ID'),
  }),
  'react-native-fbsdk-next': () => {
    const appID = env('EXPO_PUBLIC_FACEBOOK_APP_ID');
    return { appID, scheme: appID && `fb${appID}`, clientToken: env('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN') };
  },
  '@react-native-google-signin/google-signin': () => ({
    iosUrlScheme: googleUrlScheme(env('EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS')),
  }),
};

const given = (options) => Object.fromEntries(Object.entries(options).filter(([, value]) => value));

module.exports = ({ config }) => ({
  ...config,
  plugins: config.plugins.map((plugin) => {
    const [name, options = {}] = Array.isArray(plugin) ? plugin : [plugin];
    const settings = fromBuildSettings[name];
    return settings ? [name, { ...options, ...given(settings()) }] : plugin;
  }),
});
