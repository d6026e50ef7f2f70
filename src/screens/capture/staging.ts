// Staging a capture batch: the pictures are copied into the cache directory
// one after another, so the batch refers to copies of its own.
import { copyAndCompressSourceImages } from '@/data/files/pictureBatches';
import { files } from '@/platform/files';
import type { CaptureImage } from '@/store';

const inAppStorage = (url: string) =>
  url.startsWith(files.cacheDirectory) || url.startsWith(files.documentDirectory);

export interface StagedBatch {
  /** The staged pages in list order, `index` their place. */
  pages: CaptureImage[];
  /** Pictures that could not be staged and were left out. */
  dropped: number;
}

/**
 * Copies each picture; one whose copy fails keeps its own file when that is
 * in the app's storage (a camera shot), and is left out otherwise (a picked
 * picture the app can no longer read). With `whole`, the batch is staged
 * whole or not at all: when any copy fails, the copies made go and the
 * staging fails.
 */
export async function stageCaptures(
  pictures: CaptureImage[],
  onProgress: (progress: { current: number; total: number }) => void,
  { whole = false }: { whole?: boolean } = {},
): Promise<StagedBatch> {
  const copied = await copyAndCompressSourceImages(
    pictures.map((picture) => ({ ...picture, url: picture.url ?? '' })),
    onProgress,
  );
  if (whole && copied.some((picture) => !picture.customUri)) {
    for (const picture of copied) if (picture.customUri) await files.delete(picture.customUri).catch(() => undefined);
    throw new Error('A picture could not be staged.');
  }
  const pages: CaptureImage[] = [];
  for (const picture of copied) {
    const url = picture.customUri ?? (inAppStorage(picture.url) ? picture.url : undefined);
    if (url) pages.push({ id: picture.id, url, index: pages.length, filterId: picture.filterId });
  }
  return { pages, dropped: pictures.length - pages.length };
}
