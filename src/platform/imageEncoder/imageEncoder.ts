// Node implementation, used by the tests: a real JPEG codec (jpeg-js), so
// re-encoded files have real sizes and qualities.
import jpeg from 'jpeg-js';

import { base64ToBytes, bytesToBase64, files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { ENCODER_FOLDER, inlinePictureData, jpegQuality, targetSize } from './sizing';
import type { ImageEncoder, ImageSize } from './types';

/**
 * Both kinds of source end as the bytes of the picture file: an inline picture is decoded from the
 * Base64 text after its prefix, and any other string is read as a file.
 */
async function sourceBytes(source: string): Promise<Uint8Array> {
  const inline = inlinePictureData(source);
  return inline !== undefined ? base64ToBytes(inline) : files.readBytes(source);
}

/**
 * Gives four bytes per pixel (red, green, blue, alpha), the layout that resample's index
 * arithmetic relies on.
 */
function decode(bytes: Uint8Array) {
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
}

/** Area-average resampling of RGBA pixels (each target pixel averages the source pixels it covers). */
function resample(pixels: Uint8Array, from: ImageSize, to: ImageSize): Uint8Array {
  // With equal sizes the input array itself comes back, not a copy.
  if (from.width === to.width && from.height === to.height) return pixels;
  const out = new Uint8Array(to.width * to.height * 4);
  for (let y = 0; y < to.height; y += 1) {
    const y0 = Math.floor((y * from.height) / to.height);
    // At least one source row is taken even when enlarging. From 2 rows to 4, target row 0 would
    // span rows 0 to 0 and divide by zero; the maximum makes it 0 to 1. Shrinking 4 rows to 2, row
    // 1 averages source rows 2 and 3.
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * from.height) / to.height));
    for (let x = 0; x < to.width; x += 1) {
      const x0 = Math.floor((x * from.width) / to.width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * from.width) / to.width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * from.width + sx) * 4;
          sum[0] += pixels[i];
          sum[1] += pixels[i + 1];
          sum[2] += pixels[i + 2];
          sum[3] += pixels[i + 3];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * to.width + x) * 4;
      for (let c = 0; c < 4; c += 1) out[o + c] = Math.round(sum[c] / count);
    }
  }
  return out;
}

export const imageEncoder: ImageEncoder = {
  // jpeg-js runs on this one thread: side by side gains nothing.
  parallelism: 1,
  async getSize(source) {
    const { width, height } = decode(await sourceBytes(source));
    return { width, height };
  },
  async encodeJpeg(source, { resize, compress, base64 }) {
    const image = decode(await sourceBytes(source));
    const size = targetSize(image, resize);
    const data = resample(image.data, image, size);
    const encoded = new Uint8Array(jpeg.encode({ ...size, data }, jpegQuality(compress)).data);
    // A fresh random name for each result keeps calls on the same source from overwriting one
    // another's files.
    const uri = toFileUri(`${files.cacheDirectory}${ENCODER_FOLDER}/${randomUuid()}.jpg`);
    await files.writeBytes(uri, encoded);
    return { uri, ...size, ...(base64 ? { base64: bytesToBase64(encoded) } : {}) };
  },
};
