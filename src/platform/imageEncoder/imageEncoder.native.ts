// Phones: expo-image-manipulator, which writes its results into the app's cache directory.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImageEncoder } from './types';

export const imageEncoder: ImageEncoder = {
  // The manipulator works on its own threads; a few full-size pictures at
  // once keep the cores busy without crowding a phone's memory.
  parallelism: 3,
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
};
