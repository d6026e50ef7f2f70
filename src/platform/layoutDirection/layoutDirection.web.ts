// Browser implementation: the page itself carries the language and the direction.
import type { LayoutDirectionControl } from './types';

export const layoutDirection: LayoutDirectionControl = {
  follow(locale, direction) {
    if (typeof document !== 'undefined') {
      document.documentElement.lang = locale;
      document.documentElement.dir = direction;
    }
    return { restartNeeded: false };
  },
  drawnDirection: (chosen) => chosen,
  // Chromium counts scrollLeft down from 0 in a right-to-left scroller.
  forwardScrollSign: (direction) => (direction === 'rtl' ? -1 : 1),
  textAlignAtStart: (direction) => (direction === 'rtl' ? 'right' : 'left'),
  rootViewProps: (locale, direction) => ({ dir: direction, lang: locale }),
};
