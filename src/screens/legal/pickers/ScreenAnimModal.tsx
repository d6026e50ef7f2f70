// A full-screen panel that slides in from the right over a dimmed backdrop.
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNativeDriver } from '@/ui/animationDriver';
import { useLayoutContext } from '@/ui/layoutContext';
import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { COLOR, SIZES } from '@/ui/theme/appConstants';

export interface ScreenAnimModalHandle {
  close(): void;
}

interface ScreenAnimModalProps {
  ref?: Ref<ScreenAnimModalHandle>;
  visible: boolean;
  /** Called once the panel has slid out; the owner then sets `visible` to false. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

const SLIDE_MS = 300;

export function ScreenAnimModal({ ref, visible, onClose, children, testID }: ScreenAnimModalProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  const { width } = useWindowDimensions();
  const { colorTheme } = useLayoutContext();

  const tooglePicker = (direction: 'show' | 'hide', done?: () => void) =>
    Animated.timing(progress, {
      toValue: direction === 'show' ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => finished && done?.());

  const close = () => tooglePicker('hide', onClose);
  useImperativeHandle(ref, () => ({ close }));

  useEffect(() => {
    if (visible) tooglePicker('show');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  if (!visible) return null;
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 0.5],
    extrapolate: 'clamp',
  });
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    extrapolate: 'clamp',
  });
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={close}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: 'black', opacity: backdropOpacity }]}
      />
      <Animated.View
        testID={testID}
        style={[
          StyleSheet.absoluteFill,
          contentColumnStyle,
          {
            backgroundColor: colorTheme.BG ?? COLOR.WHITE,
            paddingTop: SIZES.HEIGHT_STATUSBAR,
            transform: [{ translateX }],
          },
        ]}
      >
        <View style={{ flex: 1 }}>{children}</View>
      </Animated.View>
    </Modal>
  );
}
