// Phones: expo-image-manipulator, which writes its results into the app's cache directory.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImageEncoder } from './types';

export const imageEncoder: ImageEncoder = {
  async getSize(source) {
    return Image.getSize(source);
  },
  async encodeJpeg(source, { resize, compress, base64 }) {
    const context = ImageManipulator.manipulate(source);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    const result = await image.saveAsync({ compress, format: SaveFormat.JPEG, base64 });
    return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
  },
  // Each picture is held whole in memory while it is encoded: one at a time on a phone.
  parallelEncodes: 1,
};
