// Cutting over the JavaScript JPEG codec: decode upright, turn, cut, encode.
// The Node build (tests) and the phones use it.
import { files, toFileUri } from '@/platform/files';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import { applyPixelOperations } from '@/platform/imageEngine/pixelOperations';
import { jpegQuality } from '@/platform/imageEngine/sizing';
import { randomUuid } from '@/platform/randomId';
import { clampArea, normalTurns } from './cropArea';
import type { PictureCrop } from './types';

/** EXIF orientations that turn an upright picture 0, 1, 2 or 3 quarters anticlockwise. */
const TURN_ORIENTATION = [1, 8, 3, 6];

export const pictureCrop: PictureCrop = {
  async crop(source, { quarterTurns, area, compress }) {
    const upright = decodeJpeg(await files.readBytes(source));
    const turned = applyPixelOperations(upright, [
      { kind: 'orient', orientation: TURN_ORIENTATION[normalTurns(quarterTurns)] },
    ]);
    const cut = clampArea(area, turned.width, turned.height);
    const data = new Uint8Array(cut.width * cut.height * 4);
    for (let row = 0; row < cut.height; row += 1) {
      const start = ((cut.y + row) * turned.width + cut.x) * 4;
      data.set(turned.data.subarray(start, start + cut.width * 4), row * cut.width * 4);
    }
    const encoded = encodeJpeg({ width: cut.width, height: cut.height, data }, jpegQuality(compress));
    const uri = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
    await files.writeBytes(uri, encoded);
    return { uri, width: cut.width, height: cut.height };
  },
};
