// Web: the browser's own decoder and a canvas; results go to the cache folder
// of the Origin Private File System.
import { base64ToBytes, bytesToBase64, files, mimeTypeOfName, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { ENCODER_FOLDER, inlinePictureData, targetSize } from './sizing';
import type { ImageEncoder } from './types';

async function decode(source: string): Promise<ImageBitmap> {
  const inline = inlinePictureData(source);
  const bytes = inline !== undefined ? base64ToBytes(inline) : await files.readBytes(source);
  const type = inline !== undefined ? source.slice(5, source.indexOf(';')) : mimeTypeOfName(source);
  return createImageBitmap(new Blob([bytes as BlobPart], { type }), { imageOrientation: 'from-image' });
}

export const imageEncoder: ImageEncoder = {
  async getSize(source) {
    const bitmap = await decode(source);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async encodeJpeg(source, { resize, compress, base64 }) {
    const bitmap = await decode(source);
    const size = targetSize(bitmap, resize);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d')!;
    // JPEG has no transparency: transparent parts become white, as on paper.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: compress });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const uri = toFileUri(`${files.cacheDirectory}${ENCODER_FOLDER}/${randomUuid()}.jpg`);
    await files.writeBytes(uri, bytes);
    return { uri, ...size, ...(base64 ? { base64: bytesToBase64(bytes) } : {}) };
  },
  // The browser decodes and encodes off the page's thread: a few pictures side by side.
  parallelEncodes: 4,
};
