// The one sheet of the UI kit: a panel that slides over a darkened screen,
// up from the bottom edge of the content column or in from its end side
// (the right in a left-to-right language, the left in a right-to-left one).
// The owner decides when and how it moves by animating `progress` from 0
// (hidden) to 1 (in place), usually with `slideSheet`.
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '@/ui/animationDriver';
import { useLayoutDirection } from '@/ui/layoutDirection';
import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { COLOR } from '@/ui/theme/appConstants';

export interface SheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology: its title or what it offers. */
  label?: string;
  /** How far the panel has come in: 0 hidden, 1 in place. */
  progress: Animated.Value;
  /** How dark the backdrop is, when it fades on its own; `progress` when not given. */
  backdropProgress?: Animated.Value;
  /** The edge the panel comes from. */
  from?: 'bottom' | 'end';
  /** How far from its place the hidden panel stands, in points. */
  travel: number;
  /** The backdrop's opacity with the panel in place. */
  backdropOpacity?: number;
  backdropColor?: string;
  /** Holds the animated values to the range 0 to 1 (a spring overshoots otherwise). */
  clamp?: boolean;
  /** The back key (Android) or Escape (web). */
  onRequestClose: () => void;
  /** A press on the backdrop; the backdrop takes no presses when not given. */
  onBackdropPress?: () => void;
  /** Called once the sheet's window is on the screen. */
  onShow?: () => void;
  children?: ReactNode;
  testID?: string;
  /** The test id of the box that holds the backdrop and the panel. */
  screenTestID?: string;
  backdropTestID?: string;
  panelTestID?: string;
  screenStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
}

const easeOut = Easing.out(Easing.exp);
/** The easing of the wheel sheets' short slide. */
export const WHEEL_SHEET_EASING = Easing.inOut(Easing.ease);

/** A timed slide of a sheet's progress; ease-out unless another easing is given. */
export function slideSheet(
  progress: Animated.Value,
  toValue: 0 | 1,
  duration: number,
  easing: EasingFunction = easeOut,
  native: boolean = useNativeDriver,
) {
  return Animated.timing(progress, { toValue, duration, easing, useNativeDriver: native });
}

export function Sheet({
  visible,
  label,
  progress,
  backdropProgress = progress,
  from = 'bottom',
  travel,
  backdropOpacity = 0.5,
  backdropColor = COLOR.BLACK,
  clamp = true,
  onRequestClose,
  onBackdropPress,
  onShow,
  children,
  testID,
  screenTestID,
  backdropTestID,
  panelTestID,
  screenStyle,
  panelStyle,
}: SheetProps) {
  const direction = useLayoutDirection();
  const extrapolate = clamp ? 'clamp' : undefined;
  const hiddenAt = from === 'end' && direction === 'rtl' ? -travel : travel;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenAt, 0], extrapolate });
  return (
    <Modal
      testID={testID}
      aria-label={label}
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onShow={onShow}
      onRequestClose={onRequestClose}
    >
      <View style={[styles.screen, screenStyle]} testID={screenTestID}>
        <Animated.View
          style={[
            styles.backdrop,
            {
              backgroundColor: backdropColor,
              opacity: backdropProgress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, backdropOpacity],
                extrapolate,
              }),
            },
          ]}
        >
          {onBackdropPress ? (
            <Pressable testID={backdropTestID} style={styles.fill} onPress={onBackdropPress} />
          ) : null}
        </Animated.View>
        <Animated.View
          testID={panelTestID}
          style={[
            contentColumnStyle,
            from === 'end' ? StyleSheet.absoluteFill : null,
            { transform: from === 'end' ? [{ translateX: offset }] : [{ translateY: offset }] },
            panelStyle,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
});
