import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';
import { useNativeDriver } from '@/ui/animationDriver';
import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';

export interface BottomSheetModalHandle {
  show(): void;
  close(): void;
}

interface BottomSheetModalProps {
  ref?: Ref<BottomSheetModalHandle>;
  children?: ReactNode;
  /** Height of the panel; 300 when not given. */
  sheetHeight?: number;
  /** Length of the slide in and of the slide out, in ms. */
  duration?: number;
  bottomSheetStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Called when a close has finished. */
  handleClose?: () => void;
}

const DEFAULT_HEIGHT = 300;
const easeOut = Easing.out(Easing.exp);

/** A panel of fixed height that slides up from the bottom edge of the content column over a darkened screen. */
export function BottomSheetModal({
  ref,
  children,
  sheetHeight,
  duration = 200,
  bottomSheetStyle,
  containerStyle,
  handleClose,
}: BottomSheetModalProps) {
  const [visible, setVisible] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const height = sheetHeight ?? DEFAULT_HEIGHT;
  const hiddenOffset = sheetHeight === undefined ? DEFAULT_HEIGHT : sheetHeight + 100;

  const slide = (toValue: number) =>
    Animated.timing(progress, { toValue, duration, easing: easeOut, useNativeDriver });

  const close = () => {
    slide(0).start(({ finished }) => {
      // A close replaced by another one leaves the hiding to that one.
      if (!finished) return;
      setVisible(false);
      handleClose?.();
    });
  };

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close }));

  return (
    <Modal
      testID="bottom-sheet-modal"
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onShow={() => slide(1).start()}
      onRequestClose={close}
    >
      <Animated.View style={[styles.container, containerStyle]}>
        <Animated.View
          style={[
            styles.backdrop,
            {
              opacity: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 0.5],
                extrapolate: 'clamp',
              }),
            },
          ]}
        >
          <Pressable testID="bottom-sheet-backdrop" style={styles.fill} onPress={close} />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet-panel"
          style={[
            contentColumnStyle,
            { height },
            {
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [hiddenOffset, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
            bottomSheetStyle,
          ]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.BLACK },
  fill: { flex: 1 },
});
