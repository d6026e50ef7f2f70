import { hideProgress, showCenterToast, showProgress } from '@/ui';

/**
 * One write to the calendar under the progress overlay: on success its text
 * and the way back, on failure the error text and the screen stays.
 */
export async function writeThenLeave(
  write: () => Promise<boolean>,
  texts: { success: string; failure: string },
  leave: () => void,
): Promise<void> {
  const progress = showProgress();
  const done = await write();
  hideProgress(progress);
  if (!done) {
    showCenterToast(texts.failure);
    return;
  }
  showCenterToast(texts.success);
  leave();
}
