// JPEG decoding and encoding in JavaScript (jpeg-js), for Node and phones.
import jpeg from 'jpeg-js';

import type { RgbaPicture } from './types';

export function decodeJpeg(bytes: Uint8Array): RgbaPicture {
  const { width, height, data } = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 1024,
  });
  return { width, height, data };
}

/** JPEG bytes at `quality` (0 to 100). */
export function encodeJpeg(picture: RgbaPicture, quality: number): Uint8Array {
  const { width, height, data } = picture;
  return new Uint8Array(
    jpeg.encode({ width, height, data: data as Uint8Array }, Math.max(1, Math.min(100, quality))).data,
  );
}
