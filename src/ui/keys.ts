// The keyboard of a desktop browser: arrow keys move a focused pager or
// wheel, Escape closes what floats over the screen. Phones have no such keys,
// so there these give nothing.
import { useEffect } from 'react';

import { getPlatformName } from '@/platform/device/platformName';
import { useLayoutDirection } from '@/ui/layoutDirection';

/** The part of a key event the handlers read. */
interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/** Props that react-native-web passes on to the element: focusable, and its key presses. */
export interface KeyProps {
  tabIndex?: 0;
  onKeyDown?: (event: KeyEventLike) => void;
}

const onWeb = () => getPlatformName() === 'web';

/**
 * A horizontal pager that ArrowLeft and ArrowRight move by one page while
 * it has the focus: ArrowRight goes forward in a left-to-right layout and
 * back in a right-to-left one. `step` is given +1 (forward) or -1.
 */
export function usePagerKeys(step: (delta: 1 | -1) => void): KeyProps {
  const direction = useLayoutDirection();
  if (!onWeb()) return {};
  const forwardKey = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backKey = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  return {
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.key !== forwardKey && event.key !== backKey) return;
      event.preventDefault();
      step(event.key === forwardKey ? 1 : -1);
    },
  };
}

/** A vertical wheel that ArrowDown moves to the next value and ArrowUp to the one before. */
export function wheelKeys(step: (delta: 1 | -1) => void): KeyProps {
  if (!onWeb()) return {};
  return {
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      step(event.key === 'ArrowDown' ? 1 : -1);
    },
  };
}

/** While `active`, Escape anywhere in the page calls `onEscape`. */
export function useEscapeKey(active: boolean, onEscape: () => void) {
  useEffect(() => {
    if (!active || !onWeb() || typeof document === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, onEscape]);
}
