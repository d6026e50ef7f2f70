// Node implementation for tests: a page-like record of the language and the
// direction, and a switch that makes it behave like a phone, where a new
// direction waits for the next start.
import type { LayoutDirection, LayoutDirectionControl } from './types';

const state = {
  lang: 'en-US',
  dir: 'ltr' as LayoutDirection,
  /** Like a phone: the direction of this run stays as it started. */
  fixedForThisRun: false,
  directionOfThisRun: 'ltr' as LayoutDirection,
};

export const layoutDirection: LayoutDirectionControl = {
  follow(locale, direction) {
    state.lang = locale;
    state.dir = direction;
    return { restartNeeded: state.fixedForThisRun && direction !== state.directionOfThisRun };
  },
  drawnDirection: (chosen) => (state.fixedForThisRun ? state.directionOfThisRun : chosen),
  forwardScrollSign: (direction) => (direction === 'rtl' ? -1 : 1),
  textAlignAtStart: (direction) => (direction === 'rtl' ? 'right' : 'left'),
  rootViewProps: (locale, direction) => ({ dir: direction, lang: locale }),
};

export const layoutDirectionTestControl = {
  /** The language and direction last followed. */
  get page() {
    return { lang: state.lang, dir: state.dir };
  },
  /** Behave like a phone whose current run is laid out in `direction`. */
  fixForThisRun(direction: LayoutDirection) {
    state.fixedForThisRun = true;
    state.directionOfThisRun = direction;
  },
  reset() {
    Object.assign(state, { lang: 'en-US', dir: 'ltr', fixedForThisRun: false, directionOfThisRun: 'ltr' });
  },
};
