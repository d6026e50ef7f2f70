// Web: the browser decodes the picture (upright), a canvas turns and cuts it
// and encodes the part as JPEG.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { clampArea, normalTurns } from './cropArea';
import type { PictureCrop } from './types';

/**
 * The display URL is released whether decoding succeeds or throws, but only after the bitmap is
 * complete, hence the await on the return.
 */
async function decode(source: string): Promise<ImageBitmap> {
  const url = await files.getDisplayUrl(source);
  try {
    const blob = await (await fetch(url)).blob();
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } finally {
    files.releaseDisplayUrl(url);
  }
}

export const pictureCrop: PictureCrop = {
  async crop(source, { quarterTurns, area, compress }) {
    const bitmap = await decode(source);
    const turns = normalTurns(quarterTurns);
    // An odd number of quarter turns swaps the sides: 64 × 32 becomes 32 × 64, and the area is
    // clamped against those turned sides.
    const sideways = turns % 2 === 1;
    const turnedWidth = sideways ? bitmap.height : bitmap.width;
    const turnedHeight = sideways ? bitmap.width : bitmap.height;
    const cut = clampArea(area, turnedWidth, turnedHeight);
    const canvas = document.createElement('canvas');
    canvas.width = cut.width;
    canvas.height = cut.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to cut the picture on');
    // Draw the turned picture so that the area's corner lands at the canvas's origin.
    context.translate(-cut.x, -cut.y);
    // The picture is drawn centred on the origin, turned there, then moved to the turned picture's
    // centre. The angle is negative because canvas angles run clockwise. With 64 × 32 and one
    // turn, the top right corner (32, -16) turns to (-16, -32) and lands at (0, 0).
    context.translate(turnedWidth / 2, turnedHeight / 2);
    context.rotate((-turns * Math.PI) / 2);
    context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compress));
    if (!blob) throw new Error('The cut picture could not be encoded');
    const uri = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
    await files.writeBytes(uri, new Uint8Array(await blob.arrayBuffer()));
    return { uri, width: cut.width, height: cut.height };
  },
};
