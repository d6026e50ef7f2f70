import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { eventAlarms } from '@/platform/calendar';
import { hideProgress, showCenterToast, showProgress } from '@/ui';

/**
 * One write to the calendar under the progress overlay: on success its text
 * and the way back, on failure the error text and the screen stays.
 * Answers whether the write went through.
 */
export async function writeThenLeave(
  write: () => Promise<boolean>,
  texts: { success: string; failure: string },
  leave: () => void,
): Promise<boolean> {
  const progress = showProgress();
  const done = await write();
  hideProgress(progress);
  if (!done) {
    showCenterToast(texts.failure);
    return false;
  }
  showCenterToast(texts.success);
  leave();
  return true;
}

const REFUSAL_TOAST_MS = 3500;

/** Asks, the first time, whether alarms may ring; a refusal is said once. */
export async function prepareAlarms(): Promise<void> {
  try {
    const { tellRefusal } = await eventAlarms.prepare();
    if (tellRefusal) showCenterToast(FIXED_TEXTS.calendarAlarmsRefused, REFUSAL_TOAST_MS);
  } catch {
    // Without an answer nothing rings, and the question comes again at the next save.
  }
}
