// Picture batches: every item answered in order; an item whose step fails
// comes back without a new file and the batch goes on.
import { files, toFileUri } from '@/platform/files';
import { imageEngine, type EncodedImage } from '@/platform/imageEngine';
import { randomUuid } from '@/platform/randomId';
import { cacheDirectoryPath, documentDirectoryPath, getDirName, getFilePath } from './pathsAndNames';

/** The A4 page in points: the bound for picture widths and the size of rendered PDF pages. */
export const A4_PAPER_DIMENSIONS = { width: 595, height: 842 } as const;

/** Compression factor of each export quality; any other quality leaves the pictures as they are. */
export const QUALITY_COMPRESSION: Readonly<Record<string, number>> = { '1': 1, '2': 0.85, '3': 0.5 };

// ---------------------------------------------------------------------------

/** The re-encoded picture, or the source itself when re-encoding made it no smaller. */
async function smallerJpeg(source: string, factor: number): Promise<string> {
  const { uri } = await imageEngine.encodeJpeg(source, { compress: factor });
  const [before, after] = await Promise.all([files.getInfo(source), files.getInfo(uri)]);
  if (after.size < before.size) return uri;
  await files.delete(uri).catch(() => undefined);
  return source;
}

/**
 * `work` over the items with at most `lanes` running at once; the answers
 * keep the items' order. The first failure fails the whole.
 */
export async function mapSideBySide<T, R>(
  items: readonly T[],
  lanes: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const answers: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next++;
      answers[at] = await work(items[at], at);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(items.length, lanes)) }, lane));
  return answers;
}

/**
 * Re-encodes page pictures as JPEG with the factor, as many side by side as
 * the engine does well; factor 1 or none uses them as they are, and so does
 * a page whose re-encoded picture would be no smaller. `onEach` hears of
 * every picture done, counted in the order they finish.
 */
export async function compressionImages<T extends { fileUrl: string }>(
  rows: T[],
  factor?: number,
  onEach?: (progress: BatchProgress) => void,
): Promise<(T & { uri: string })[]> {
  if (!factor || factor === 1) return rows.map((row) => ({ ...row, uri: getFilePath(row.fileUrl) }));
  let done = 0;
  return mapSideBySide(rows, imageEngine.parallelism, async (row) => {
    const source = getFilePath(row.fileUrl);
    let uri = source;
    try {
      uri = await smallerJpeg(source, factor);
    } catch {
      // The page goes in as it is.
    }
    done += 1;
    onEach?.({ current: done, total: rows.length });
    return { ...row, uri };
  });
}

/**
 * Deletes the copies an export made of its pages (`uri`: re-encoded by
 * `compressionImages`, or cropped); the pages themselves stay, and so does
 * anything outside the cache.
 */
export async function deleteReencodedCopies(rows: { fileUrl: string; uri: string }[]): Promise<void> {
  const cache = getFilePath(files.cacheDirectory);
  await Promise.all(
    rows.map((row) => {
      const copy = getFilePath(row.uri);
      if (copy === getFilePath(row.fileUrl) || !copy.startsWith(cache)) return undefined;
      return files.delete(copy).catch(() => undefined);
    }),
  );
}

export interface PictureItem {
  /** Source path or URI of a picked or captured picture. */
  url: string;
  fileName?: string;
}

export interface BatchProgress {
  current: number;
  total: number;
}

async function copyIntoDirectory<T extends PictureItem>(
  items: T[],
  directory: string,
  onEach: (item: T, index: number) => void,
): Promise<(T & { customUri?: string })[]> {
  const answered: (T & { customUri?: string })[] = [];
  for (const [index, item] of items.entries()) {
    const target = `${directory}/${randomUuid()}.jpg`;
    try {
      await files.copy(item.url, target);
      answered.push({ ...item, customUri: toFileUri(target) });
    } catch {
      answered.push({ ...item });
    }
    onEach(item, index);
  }
  return answered;
}

/** Copies picked pictures into the cache directory under new names, reporting progress after each. */
export function copyAndCompressSourceImages<T extends PictureItem>(
  items: T[],
  onProgress?: (progress: BatchProgress) => void,
) {
  return copyIntoDirectory(items, cacheDirectoryPath(), (_item, index) =>
    onProgress?.({ current: index + 1, total: items.length }),
  );
}

/**
 * Copies pictures into the document directory under new names; optionally deletes each source.
 * @public
 */
export function copySourceImages<T extends PictureItem>(items: T[], _unused?: unknown, deleteSource = false) {
  return copyIntoDirectory(items, documentDirectoryPath(), (item) => {
    if (deleteSource) files.delete(item.url).catch(() => undefined);
  });
}

export type ResizedItem<T> = T & Partial<EncodedImage> & { uri: string; customUri: string | null };

/**
 * Scales pictures wider than an A4 page down to its width, re-encoded with the
 * factor; with a name (or the item's own `fileName`) the result is also copied
 * to a named file of the document directory.
 */
export async function resizeImages<T extends PictureItem>(
  items: T[],
  factor?: number,
  base64 = false,
  name?: string,
  deleteSource = false,
): Promise<ResizedItem<T>[]> {
  const answered: ResizedItem<T>[] = [];
  for (const [index, item] of items.entries()) {
    try {
      const { width } = await imageEngine.getSize(item.url);
      const resized =
        width > A4_PAPER_DIMENSIONS.width
          ? await imageEngine.encodeJpeg(item.url, {
              resize: { width: A4_PAPER_DIMENSIONS.width },
              compress: factor || 1,
              base64,
            })
          : { uri: item.url };
      const copyName = name ?? item.fileName;
      let customUri: string | null = null;
      if (copyName) {
        customUri = await getDirName(`${copyName}_${index}`, 'jpg');
        await files.copy(resized.uri, customUri);
      }
      answered.push({ ...item, ...resized, customUri });
    } catch {
      answered.push({ ...item, uri: item.url, customUri: null });
    }
    if (deleteSource) files.delete(item.url).catch(() => undefined);
  }
  return answered;
}

/**
 * Scales a PNG picture given as Base64 that is wider than high to fit the A4
 * page, re-encoded as JPEG; otherwise, or when that fails, answers the input.
 * @public
 */
export async function resizeTakePhoto(
  base64: string,
  factor?: number,
): Promise<Partial<EncodedImage> & { base64?: string }> {
  const source = `data:image/png;base64,${base64}`;
  try {
    const { width, height } = await imageEngine.getSize(source);
    if (width > height) {
      const scale = Math.min(A4_PAPER_DIMENSIONS.width / width, A4_PAPER_DIMENSIONS.height / height);
      return await imageEngine.encodeJpeg(source, {
        resize: { width: Math.round(width * scale), height: Math.round(height * scale) },
        compress: factor || 1,
        base64: true,
      });
    }
  } catch {
    // The picture is answered as it came.
  }
  return { base64 };
}
