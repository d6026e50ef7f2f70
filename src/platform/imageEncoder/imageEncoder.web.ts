// Web: the browser's own decoder and OffscreenCanvas, on a pool of Workers;
// results go to the cache folder of the Origin Private File System.
import { base64ToBytes, bytesToBase64, files, mimeTypeOfName, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { encodeOnPool, poolSize } from './encoderPool.web';
import { ENCODER_FOLDER, inlinePictureData } from './sizing';
import type { ImageEncoder } from './types';

async function sourceOf(source: string): Promise<{ bytes: Uint8Array; type: string }> {
  const inline = inlinePictureData(source);
  // The type lies between "data:" (5 characters) and the first semicolon, so
  // "data:image/png;base64,..." gives "image/png".
  if (inline !== undefined) return { bytes: base64ToBytes(inline), type: source.slice(5, source.indexOf(';')) };
  return { bytes: await files.readBytes(source), type: mimeTypeOfName(source) ?? '' };
}

export const imageEncoder: ImageEncoder = {
  parallelism: poolSize,
  async getSize(source) {
    const { bytes, type } = await sourceOf(source);
    // Applies the orientation stored in the picture, so the sides are those of the upright
    // picture.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }), {
      imageOrientation: 'from-image',
    });
    // The sides must be read before close(), since a closed bitmap reports 0 for both.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async encodeJpeg(source, { resize, compress, base64 }) {
    // The pool answers the final width and height with the bytes, so no size is worked out here;
    // the compression factor is passed on as the quality unchanged, without jpegQuality's 1 to 100
    // scale.
    const { width, height, bytes } = await encodeOnPool({ ...(await sourceOf(source)), resize, quality: compress });
    const uri = toFileUri(`${files.cacheDirectory}${ENCODER_FOLDER}/${randomUuid()}.jpg`);
    await files.writeBytes(uri, bytes);
    return { uri, width, height, ...(base64 ? { base64: bytesToBase64(bytes) } : {}) };
  },
};
