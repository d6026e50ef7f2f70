// New pages for a group from the picture library: the picked pictures are
// copied into the cache one after another (the overlay counts them), become
// the capture batch with the plain preset, and go to the filter screen, which
// appends them after the group's last page.
import type { I18n } from 'i18n-js';

import { pickers, type PickedFile } from '@/platform/pickers';
import { randomUuid } from '@/platform/randomId';
import { stageCaptures } from '@/screens/capture';
import type { CaptureImage } from '@/store';
import { hideProgress, showCenterToast, showProgress, updateProgress } from '@/ui';

/** The plain preset every picked page starts with. */
const PLAIN_FILTER = '1';

/** Opens the picker; answers the picked pictures, none when cancelled or failed (a failure is said). */
export async function pickPictures(I18n: I18n): Promise<PickedFile[]> {
  try {
    return (await pickers.pickPictures({ multiple: true })).files;
  } catch {
    showCenterToast(I18n.t('report_error'));
    return [];
  }
}

/**
 * Copies the pictures into the cache, counting "pending_image n/total" on the
 * overlay; answers the batch in pick order with `index` and the plain preset,
 * or nothing when the pictures could not all be copied (a pick that cannot be
 * staged whole leaves the group as it was). The picked locations are given
 * up either way.
 */
export async function stagePickedPictures(picked: PickedFile[], I18n: I18n): Promise<CaptureImage[]> {
  if (picked.length === 0) return [];
  const pending = I18n.t('pending_image');
  const overlay = showProgress(pending);
  try {
    const staged = await stageCaptures(
      picked.map((picture) => ({ id: randomUuid(), url: picture.uri, filterId: PLAIN_FILTER })),
      ({ current, total }) => updateProgress(overlay, `${pending} ${current}/${total}`),
      { whole: true },
    );
    return staged.pages;
  } catch {
    showCenterToast(I18n.t('report_error'));
    return [];
  } finally {
    hideProgress(overlay);
    pickers.release(picked);
  }
}
