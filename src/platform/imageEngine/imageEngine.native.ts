// Phones: expo-image-manipulator decodes whatever the camera or the gallery
// gives (HEIC included) into an upright JPEG; the shared pixel code renders it
// through the JavaScript codec, so phones compute what the web and Node do.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { files } from '@/platform/files';
import { renderJpeg } from './jpegPipeline';
import { engineFrom, inlinePictureData, writeEncoded } from './sizing';

/** The source as an upright JPEG file at full quality. */
async function uprightJpeg(source: string) {
  const image = await ImageManipulator.manipulate(source).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return saved;
}

export const imageEngine = engineFrom({
  // The manipulator works on its own threads; a few full-size pictures at
  // once keep the cores busy without crowding a phone's memory.
  parallelism: 3,
  async getSize(source) {
    const image = await ImageManipulator.manipulate(source).renderAsync();
    return { width: image.width, height: image.height };
  },
  async render(source, options) {
    if (options.operations.length === 0 && inlinePictureData(source) === undefined) {
      // A plain re-encode needs no pixels in JavaScript.
      const context = ImageManipulator.manipulate(source);
      if (options.resize) context.resize(options.resize);
      const image = await context.renderAsync();
      const result = await image.saveAsync({
        compress: options.compress,
        format: SaveFormat.JPEG,
        base64: options.base64,
      });
      return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
    }
    const upright = await uprightJpeg(source);
    const rendered = renderJpeg(await files.readBytes(upright.uri), options);
    files.delete(upright.uri).catch(() => undefined);
    return writeEncoded(rendered.bytes, rendered, options.base64);
  },
});
