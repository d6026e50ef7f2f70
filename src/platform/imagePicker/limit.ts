import { systemAlerts } from '@/platform/alerts';
import type { PickedImage, PickImagesOptions } from './types';

/** The first `maxFiles` pictures; when there were more, the limit message says so. */
export function withinLimit(picked: PickedImage[], { maxFiles, texts }: PickImagesOptions): PickedImage[] {
  if (picked.length <= maxFiles) return picked;
  systemAlerts.showAlert(texts.limitTitle, texts.limitMessage, [{ text: texts.done }]);
  return picked.slice(0, maxFiles);
}
