// The app's one JavaScript JPEG codec (jpeg-js): the Node build (tests) and
// the phones decode and encode every JPEG through it — the image engine's
// renders, the document cropper's straightening and the free crop. The web
// uses the browser's own codec instead.
import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';

import { readExifOrientation } from './exifOrientation';
import { applyPixelOperations } from './pixelOperations';
import type { RgbaPicture } from './types';

// jpeg-js hands its output out as a Node Buffer, which phones lack.
globalThis.Buffer ??= Buffer as unknown as typeof globalThis.Buffer;

const MEMORY_LIMIT_MB = 1024;

/** The upright pixels of a JPEG file: its EXIF orientation turned into the pixels. */
export function decodeJpeg(bytes: Uint8Array): RgbaPicture {
  const decoded = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: MEMORY_LIMIT_MB,
  });
  const picture = { width: decoded.width, height: decoded.height, data: decoded.data };
  return applyPixelOperations(picture, [{ kind: 'orient', orientation: readExifOrientation(bytes) }]);
}

/** JPEG bytes of a picture at `quality` (1 to 100; outside values are held to the range). */
export function encodeJpeg(picture: RgbaPicture, quality: number): Uint8Array {
  const { width, height, data } = picture;
  const level = Math.max(1, Math.min(100, Math.round(quality)));
  return new Uint8Array(jpeg.encode({ width, height, data: data as Uint8Array }, level).data);
}
