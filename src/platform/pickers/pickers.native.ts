// Phones: expo-image-picker's library picker (pictures only), its camera and
// the document picker. The pickers' copies in the app's cache directory go
// once they are released; the system's own files stay.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { files } from '@/platform/files';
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
  release(picked) {
    for (const file of picked)
      if (file.uri.startsWith(files.cacheDirectory)) files.delete(file.uri).catch(() => undefined);
  },
};
