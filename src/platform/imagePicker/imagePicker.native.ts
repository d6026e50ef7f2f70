// Phones: expo-image-picker's library picker, pictures only.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { withinLimit } from './limit';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async pickImages(options) {
    const answer = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.multiple ? options.maxFiles : 1,
      orderedSelection: true,
    });
    if (answer.canceled) return [];
    return withinLimit(
      answer.assets.map((asset) => ({ uri: asset.uri })),
      options,
    );
  },
  // The picker's files are the system's; nothing to give up.
  release: () => undefined,
};
