import { Asset } from 'expo-asset';

import type { AppAssets } from './types';

export const appAssets: AppAssets = {
  async resolveLocalUri(assetModule) {
    const asset = await Asset.fromModule(assetModule).downloadAsync();
    return asset.localUri ?? asset.uri;
  },
};
