import { Asset } from 'expo-asset';

import type { AppAssets } from './types';

// The bundled file is served by the page's own server; its bytes are handed
// on as a blob: address, which the app's file storage can copy from.
export const appAssets: AppAssets = {
  async resolveLocalUri(assetModule) {
    const asset = await Asset.fromModule(assetModule).downloadAsync();
    const response = await fetch(asset.localUri ?? asset.uri);
    if (!response.ok) throw new Error(`The bundled file ${asset.name} could not be read`);
    return URL.createObjectURL(await response.blob());
  },
};
