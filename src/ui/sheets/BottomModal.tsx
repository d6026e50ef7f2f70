import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '@/ui/animationDriver';
import { Sheet } from './Sheet';

export interface BottomModalHandle {
  open(): void;
  /** The same as open(). */
  show(): void;
  close(): void;
}

interface BottomModalProps {
  ref?: Ref<BottomModalHandle>;
  /** The sheet's name for assistive technology: its title or what it offers. */
  label?: string;
  children?: ReactNode;
  /** Called once the panel has sprung into place. */
  onShow?: () => void;
  /** Called 10 ms after the sheet has slid out and is hidden. */
  onClose?: () => void;
}

const CLOSE_CALLBACK_DELAY = 10;

/**
 * A panel that springs up from the bottom edge of the content column over a
 * darkened screen. Its content sizes itself and is built anew at every opening.
 */
export function BottomModal({ ref, label, children, onShow, onClose }: BottomModalProps) {
  const [visible, setVisible] = useState(false);
  const [content] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  // Only the latest request decides whether a finished close hides the sheet.
  const lastRequest = useRef<'open' | 'close'>('close');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const open = () => {
    lastRequest.current = 'open';
    setVisible(true);
    Animated.parallel([
      Animated.spring(content, { toValue: 1, useNativeDriver }),
      Animated.spring(backdrop, { toValue: 1, useNativeDriver }),
    ]).start(({ finished }) => {
      if (finished) onShow?.();
    });
  };

  const close = () => {
    lastRequest.current = 'close';
    Animated.parallel([
      Animated.timing(content, { toValue: 0, duration: 300, useNativeDriver }),
      Animated.timing(backdrop, { toValue: 0, duration: 500, useNativeDriver }),
    ]).start(() => {
      if (lastRequest.current !== 'close') return;
      setVisible(false);
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => onClose?.(), CLOSE_CALLBACK_DELAY);
    });
  };

  useImperativeHandle(ref, () => ({ open, show: open, close }));

  return (
    <Sheet
      testID="bottom-modal"
      label={label}
      visible={visible}
      progress={content}
      backdropProgress={backdrop}
      travel={800}
      backdropColor="#060606CC"
      backdropOpacity={0.7}
      clamp={false}
      onRequestClose={close}
      onBackdropPress={close}
      backdropTestID="bottom-modal-backdrop"
      panelTestID="bottom-modal-panel"
    >
      {children}
    </Sheet>
  );
}
