// Phones: expo-image-picker's library picker (pictures only), its camera and
// the document picker. The picked files are the system's; nothing to give up.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickDocument, pickedAsset, takePhoto } from './expoCamera';
import { MOST_PICKED_PICTURES, withinLimit } from './limit';
import type { Pickers } from './types';

export const pickers: Pickers = {
  async pickPictures(options) {
    const answer = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.multiple ? MOST_PICKED_PICTURES : 1,
      orderedSelection: true,
      quality: 1,
    });
    if (answer.canceled) return { cancelled: true, files: [] };
    return { cancelled: false, files: withinLimit(answer.assets.map(pickedAsset), options) };
  },
  takePhoto,
  pickDocument,
  release: () => undefined,
};
