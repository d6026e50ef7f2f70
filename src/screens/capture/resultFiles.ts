// The files of the filter screen's results: each stored page picture is a
// JPEG at 0.85 in the document directory, named by a random UUID.

import { files, toFileUri } from '@/platform/files';
import { imageEngine } from '@/platform/imageEngine';
import { randomUuid } from '@/platform/randomId';
import type { CaptureImage } from '@/store';
import { EXTRACT_QUALITY } from './filters/FilterView';
import type { FilterResult } from './filterPass';
import { getPlatformName } from '@/platform/device/platformName';

/**
 * Stores what the filter extracted (already a JPEG at 0.85), or, for a preset
 * that reports no file, the page's own picture re-encoded at 0.85. On iOS a
 * picture wider than high is turned a quarter turn first.
 */
export async function storeFilterResult(
  extracted: string | undefined,
  page: CaptureImage,
): Promise<FilterResult> {
  let picture =
    extracted ?? (await imageEngine.encodeJpeg(page.url ?? '', { compress: EXTRACT_QUALITY })).uri;
  if (getPlatformName() === 'ios') {
    const { width, height } = await imageEngine.getSize(picture);
    if (width > height) {
      const turned = await imageEngine.render(picture, {
        operations: [{ kind: 'orient', orientation: 6 }],
        compress: EXTRACT_QUALITY,
      });
      await files.delete(picture).catch(() => undefined);
      picture = turned.uri;
    }
  }
  const target = toFileUri(`${files.documentDirectory}${randomUuid()}.jpg`);
  try {
    await files.move(picture, target);
  } catch (error) {
    await files.delete(picture).catch(() => undefined);
    throw error;
  }
  const { size } = await files.getInfo(target);
  return { id: page.id, index: page.index ?? 0, url: target, size };
}

/** Deletes result files nobody refers to any more; a failure leaves the file, harmlessly, in place. */
export function deleteResultFiles(locations: readonly string[]) {
  for (const location of locations) files.delete(location).catch(() => undefined);
}
