import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { systemAlerts } from '@/platform/alerts';
import type { PickedFile, PickPicturesOptions } from './types';

/** Most pictures one pick may bring. */
export const MOST_PICKED_PICTURES = 500;

/** The picker's own texts: its buttons and the limit message. */
export const PICKER_TEXTS = FIXED_TEXTS.picker;

/** The pick as the app takes it: one picture in single selection; the first 500, after the limit message, when there were more. */
export function withinLimit(picked: PickedFile[], { multiple }: PickPicturesOptions): PickedFile[] {
  const chosen = multiple ? picked : picked.slice(0, 1);
  if (chosen.length <= MOST_PICKED_PICTURES) return chosen;
  systemAlerts.showAlert(PICKER_TEXTS.limitTitle, PICKER_TEXTS.limitMessage, [{ text: PICKER_TEXTS.done }]);
  return chosen.slice(0, MOST_PICKED_PICTURES);
}
