// The app's native configuration: app.json, with the advertising network's
// app identifiers taken from the build settings when they are given (the
// network's own sample identifiers otherwise).
const ADS_PLUGIN = 'react-native-google-mobile-ads';

module.exports = ({ config }) => ({
  ...config,
  plugins: config.plugins.map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== ADS_PLUGIN) return plugin;
    const [name, ids] = plugin;
    return [
      name,
      {
        ...ids,
        androidAppId: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID || ids.androidAppId,
        iosAppId: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID || ids.iosAppId,
      },
    ];
  }),
});
