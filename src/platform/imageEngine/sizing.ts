// Rules that every platform's engine shares.
import { base64ToBytes, bytesToBase64, files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { ImageEngine, ImageSize, JpegEncodeOptions } from './types';

/** Folder under the cache directory that holds the engine's output. */
export const ENGINE_FOLDER = 'ImageManipulator';

/** Target size of a resize request; the missing side follows the proportions. */
export function targetSize(source: ImageSize, resize: JpegEncodeOptions['resize']): ImageSize {
  if (!resize) return { width: source.width, height: source.height };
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

/** The bytes of a source: an inline picture or a file of the app's storage. */
export async function sourceBytes(source: string): Promise<Uint8Array> {
  const inline = inlinePictureData(source);
  return inline !== undefined ? base64ToBytes(inline) : files.readBytes(source);
}

/** Writes encoded JPEG bytes as a new file of the engine's folder. */
export async function writeEncoded(bytes: Uint8Array, size: ImageSize, base64?: boolean) {
  const uri = toFileUri(`${files.cacheDirectory}${ENGINE_FOLDER}/${randomUuid()}.jpg`);
  await files.writeBytes(uri, bytes);
  return { uri, width: size.width, height: size.height, ...(base64 ? { base64: bytesToBase64(bytes) } : {}) };
}

/** An engine from its size reader and its renderer; re-encoding is a render without operations. */
export function engineFrom(parts: Pick<ImageEngine, 'parallelism' | 'getSize' | 'render'>): ImageEngine {
  return {
    parallelism: parts.parallelism,
    getSize: parts.getSize,
    render: parts.render,
    encodeJpeg: (source, options) => parts.render(source, { ...options, operations: [] }),
  };
}
