// Rules that every platform's encoder shares.
import type { ImageSize, JpegEncodeOptions } from './types';

/** Folder under the cache directory that holds the encoder's output. */
export const ENCODER_FOLDER = 'ImageManipulator';

/** Target size of a resize request; the missing side follows the proportions. */
export function targetSize(source: ImageSize, resize: JpegEncodeOptions['resize']): ImageSize {
  if (!resize) return source;
  const width = Math.max(1, Math.round(resize.width));
  const height = Math.max(1, Math.round(resize.height ?? (source.height * width) / source.width));
  return { width, height };
}

/** JPEG quality from 1 to 100 for a compression factor from 0 to 1. */
export function jpegQuality(compress: number): number {
  return Math.min(100, Math.max(1, Math.round(compress * 100)));
}

const DATA_PICTURE = /^data:image\/[\w.+-]+;base64,/i;

/** The Base64 payload of an inline picture, or nothing for any other source. */
export function inlinePictureData(source: string): string | undefined {
  const match = DATA_PICTURE.exec(source);
  return match ? source.slice(match[0].length) : undefined;
}
