import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { directionOfLocale, layoutDirection, type LayoutDirection } from '@/platform/layoutDirection';

const DirectionContext = createContext<LayoutDirection>('ltr');

/** The direction the screens are drawn in: "rtl" while a right-to-left language is in force. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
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
