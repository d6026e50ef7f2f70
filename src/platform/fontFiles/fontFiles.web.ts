// Web: the bundled font assets, read from the app's own origin.
import { Asset } from 'expo-asset';

import { FONT_ASSETS } from './fontAssets';
import type { FontFiles } from './types';

export const fontFiles: FontFiles = {
  async load(family, weight) {
    const asset = await Asset.fromModule(FONT_ASSETS[family][weight]).downloadAsync();
    const response = await fetch(asset.localUri ?? asset.uri);
    if (!response.ok) throw new Error(`Font ${family} ${weight} could not be read`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
