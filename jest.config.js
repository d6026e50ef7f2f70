// Two projects: plain Node for the data layer, the platform layer, server
// access and the catalogue, and the Expo preset for the app shell, widgets and screens.
const platformResolver = '<rootDir>/jest/platformResolver.js';
// `@e2e/` reaches the local test servers and their control client from unit tests.
const testAliases = { '^@/(.*)$': '<rootDir>/src/$1', '^@e2e/(.*)$': '<rootDir>/e2e/$1' };

module.exports = {
  // Image re-encoding, corner detection and PDF tests run pure JavaScript codecs:
  // on a machine loaded several times over they take many times their usual
  // time. A test that hangs still fails, later.
  testTimeout: 90_000,
  // The local content server that the server-access tests talk to.
  globalSetup: '<rootDir>/jest/startTestServers.js',
  globalTeardown: '<rootDir>/jest/stopTestServers.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{data,platform,locales,services,queries}/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Phone implementations over React Native libraries run in the Expo project.
      testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      resolver: platformResolver,
      moduleNameMapper: testAliases,
      setupFiles: ['<rootDir>/jest/setupNode.js'],
      // Packages shipped as ES modules only: expo's virtual env module (Babel
      // turns EXPO_PUBLIC_ variables into an import of it) and the HTML parser.
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)/)',
      ],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{app,ui,navigation,hooks,store,config,screens}/**/*.test.{ts,tsx}',
        '<rootDir>/src/{services,queries}/**/*.test.tsx',
        '<rootDir>/src/platform/**/*.phone.test.{ts,tsx}',
      ],
      resolver: platformResolver,
      moduleNameMapper: testAliases,
      setupFiles: ['<rootDir>/jest/setupComponents.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupComponentsAfterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|react-native-root-siblings|react-native-root-toast|react-native-google-mobile-ads|twrnc|@shopify/flash-list|i18n-js|@rematch/.*|react-redux|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)',
      ],
    },
  ],
};
