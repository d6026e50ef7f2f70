import Toast from 'react-native-root-toast';

import { CONTENT_MAX_WIDTH } from '@/ui/theme/appConstants';

// A toast may take 80 % of a phone's width; on a wide window, 80 % of the content column.
const toastColumn = { maxWidth: CONTENT_MAX_WIDTH * 0.8 };

type ToastHandle = ReturnType<typeof Toast.show>;

/** The toast on screen, if any: a new one replaces it, so two are never drawn over each other. */
let shown: ToastHandle | undefined;

/** Tells a short result in the middle of the screen, for `durationMs` (the short default when absent). */
export function showCenterToast(text: string, durationMs: number = Toast.durations.SHORT) {
  if (shown) Toast.hide(shown);
  const handle: ToastHandle = Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: durationMs,
    containerStyle: toastColumn,
    onHidden: () => {
      if (shown === handle) shown = undefined;
    },
  });
  shown = handle;
}
