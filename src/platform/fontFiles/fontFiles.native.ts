// Phones: the bundled font assets, resolved to local files by expo-asset.
// These lie in the app bundle, outside the document and cache directories,
// so they are read directly and only ever read.
import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';

import { base64ToBytes } from '@/platform/files';
import { FONT_ASSETS } from './fontAssets';
import type { FontFiles } from './types';

export const fontFiles: FontFiles = {
  async load(family, weight) {
    const asset = await Asset.fromModule(FONT_ASSETS[family][weight]).downloadAsync();
    const base64 = await FileSystem.readAsStringAsync(asset.localUri ?? asset.uri, {
      encoding: FileSystem.EncodingType.Base64,
    });
    return base64ToBytes(base64);
  },
};
