jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gesture handlers need their native module, which the library stubs for Jest.
require('react-native-gesture-handler/jestSetup');
