// Phone implementation: React Native lays out a whole run in one direction,
// so a change of direction is kept for the next start.
import { I18nManager } from 'react-native';

import type { LayoutDirectionControl } from './types';

I18nManager.allowRTL(true);

export const layoutDirection: LayoutDirectionControl = {
  follow(_locale, direction) {
    const wantsRtl = direction === 'rtl';
    I18nManager.forceRTL(wantsRtl);
    return { restartNeeded: I18nManager.isRTL !== wantsRtl };
  },
  drawnDirection: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  // React Native mirrors horizontal scroll views itself.
  forwardScrollSign: () => 1,
  // React Native reads left as the start of the line in a right-to-left run.
  textAlignAtStart: () => 'left',
  rootViewProps: () => ({}),
};
