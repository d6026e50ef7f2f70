import type { ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, CONTENT_MAX_WIDTH } from '@/ui/theme/appConstants';

export { CONTENT_MAX_WIDTH };

/** Share of the window's height a picture or advertisement may take, so a screen's main action stays in view. */
export const PICTURE_MAX_HEIGHT_SHARE = 0.3;

/** Keeps a block to the content column: full width on a phone, centred and bounded on a wide window. */
export const contentColumnStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** The width the app's content is laid out in: the window's, up to the column's. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}

/**
 * Size of a picture of the content column's width less `inset`, with its
 * height `heightPerWidth` times that width, but never more than its share of
 * the window's height.
 */
export function usePictureSize(heightPerWidth: number, inset = 0): { width: number; height: number } {
  const window = useWindowDimensions();
  const width = Math.min(window.width, CONTENT_MAX_WIDTH) - inset;
  return { width, height: Math.min(width * heightPerWidth, window.height * PICTURE_MAX_HEIGHT_SHARE) };
}

interface ContentColumnProps {
  children?: ReactNode;
  /** Style of the column itself. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The frame every screen is drawn in: the whole window on a phone, a centred
 * column on a wide window, with a quiet margin on either side.
 */
export function ContentColumn({ children, style }: ContentColumnProps) {
  return (
    <View style={{ flex: 1, backgroundColor: COLOR.BACKGROUND_GRAY }} testID="content-frame">
      <View style={[{ flex: 1, overflow: 'hidden' }, contentColumnStyle, style]} testID="content-column">
        {children}
      </View>
    </View>
  );
}
