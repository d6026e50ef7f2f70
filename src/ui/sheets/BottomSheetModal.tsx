import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { Sheet, slideSheet } from './Sheet';

export interface BottomSheetModalHandle {
  show(): void;
  close(): void;
}

interface BottomSheetModalProps {
  ref?: Ref<BottomSheetModalHandle>;
  /** The sheet's name for assistive technology: its title or what it offers. */
  label?: string;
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

/** A panel of fixed height that slides up from the bottom edge of the content column over a darkened screen. */
export function BottomSheetModal({
  ref,
  label,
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

  const slide = (toValue: 0 | 1) => slideSheet(progress, toValue, duration);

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
    <Sheet
      testID="bottom-sheet-modal"
      label={label}
      visible={visible}
      progress={progress}
      travel={hiddenOffset}
      onShow={() => slide(1).start()}
      onRequestClose={close}
      onBackdropPress={close}
      backdropTestID="bottom-sheet-backdrop"
      panelTestID="bottom-sheet-panel"
      screenStyle={containerStyle}
      panelStyle={[{ height }, bottomSheetStyle]}
    >
      {children}
    </Sheet>
  );
}
