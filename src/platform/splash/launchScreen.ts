// Node implementation for tests: records what start-up asked of the launch screen.
import type { LaunchScreen } from './types';

const calls: string[] = [];

export const launchScreen: LaunchScreen = {
  async keepVisible() {
    calls.push('keepVisible');
  },
  async release() {
    calls.push('release');
  },
  backgroundColor: '#ffffff',
  resizeMode: 'contain',
};

export const launchScreenTestControl = {
  calls,
  reset: () => calls.splice(0, calls.length),
};
