// Node implementation for tests: there is no launch screen to keep or release.
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  async keepVisible() {},
  async release() {},
  backgroundColor: '#ffffff',
  resizeMode: 'contain',
};
