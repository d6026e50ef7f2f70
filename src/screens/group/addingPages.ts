// New pages for a group from the picture library: the picked pictures are
// copied into the cache one after another (the overlay counts them), become
// the capture batch with the plain preset, and go to the filter screen, which
// appends them after the group's last page.
import type { I18n } from 'i18n-js';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { imagePicker } from '@/platform/imagePicker';
import { randomUuid } from '@/platform/randomId';
import { stageCaptures } from '@/screens/capture';
import type { CaptureImage } from '@/store';
import { hideProgress, showCenterToast, showProgress, updateProgress } from '@/ui';

/** Most pictures one pick may bring. */
export const MOST_PICKED_PICTURES = 500;

/** The plain preset every picked page starts with. */
const PLAIN_FILTER = '1';

/** Opens the picker; answers the picked pictures as batch records, none when cancelled or failed (a failure is said). */
export async function pickPictures(I18n: I18n): Promise<CaptureImage[]> {
  try {
    const picked = await imagePicker.pickImages({
      multiple: true,
      maxFiles: MOST_PICKED_PICTURES,
      texts: FIXED_TEXTS.picker,
    });
    return picked.map((picture) => ({ id: randomUuid(), url: picture.uri }));
  } catch {
    showCenterToast(I18n.t('report_error'));
    return [];
  }
}

/**
 * Copies the pictures into the cache, counting "pending_image n/total" on the
 * overlay; answers the batch in pick order with `index` and the plain preset,
 * or nothing when no picture could be copied.
 */
export async function stagePickedPictures(pictures: CaptureImage[], I18n: I18n): Promise<CaptureImage[]> {
  if (pictures.length === 0) return [];
  const pending = I18n.t('pending_image');
  const overlay = showProgress(pending);
  try {
    const staged = await stageCaptures(
      pictures.map((picture) => ({ ...picture, filterId: PLAIN_FILTER })),
      ({ current, total }) => updateProgress(overlay, `${pending} ${current}/${total}`),
    );
    // All the pictures or none: a pick that cannot be staged whole leaves the group as it was.
    if (staged.dropped > 0) {
      showCenterToast(I18n.t('report_error'));
      return [];
    }
    return staged.pages;
  } catch {
    showCenterToast(I18n.t('report_error'));
    return [];
  } finally {
    hideProgress(overlay);
  }
}
