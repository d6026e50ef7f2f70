// Two projects: plain Node for the data layer, the platform layer and the
// catalogue, and the Expo preset for the app shell, widgets and screens.
const platformResolver = '<rootDir>/jest/platformResolver.js';

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/{data,platform,locales}/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      resolver: platformResolver,
      setupFiles: ['<rootDir>/jest/setupNode.js'],
      // Build settings read EXPO_PUBLIC_ variables, which Babel turns into an
      // import of expo's virtual env module (ES module syntax).
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/{app,components,screens,services}/**/*.test.{ts,tsx}'],
      resolver: platformResolver,
      setupFiles: ['<rootDir>/jest/setupComponents.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|react-native-root-siblings|react-native-root-toast|twrnc|@shopify/flash-list|i18n-js|@rematch/.*)',
      ],
    },
  ],
};
