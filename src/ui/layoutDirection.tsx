import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { directionOfLocale, layoutDirection, type LayoutDirection } from '@/platform/layoutDirection';

const DirectionContext = createContext<LayoutDirection>('ltr');

/** The direction the screens are drawn in: "rtl" while a right-to-left language is in force. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
}

/**
 * +1 when a horizontal scroll offset grows towards later pages in the
 * direction the screens are drawn in, -1 when it shrinks: a pager scrolls to
 * page n at `sign * n * width` and reads its page as `sign * offset / width`.
 */
export function useForwardScrollSign(): 1 | -1 {
  return layoutDirection.forwardScrollSign(useLayoutDirection());
}

/** The text alignment that starts a line where the row starts, for lines in any script. */
export function useTextAlignAtStart(): 'left' | 'right' {
  return layoutDirection.textAlignAtStart(useLayoutDirection());
}

/**
 * Puts everything inside it in the direction of `locale`, as far as this run
 * of the platform allows (a phone changes direction at its next start).
 */
export function LayoutDirectionRoot({ locale, children }: { locale: string; children: ReactNode }) {
  const direction = layoutDirection.drawnDirection(directionOfLocale(locale));
  return (
    <DirectionContext.Provider value={direction}>
      <View style={{ flex: 1 }} {...layoutDirection.rootViewProps(locale, direction)}>
        {children}
      </View>
    </DirectionContext.Provider>
  );
}
