// Node implementation for tests: asset modules are numbers; the address names them.
import type { AppAssets } from './types';

export const appAssets: AppAssets = {
  resolveLocalUri: async (assetModule) => `file:///app-assets/${assetModule}`,
};
