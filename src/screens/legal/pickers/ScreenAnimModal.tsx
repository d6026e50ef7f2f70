// A full-screen panel that slides in from the end side (the right in a
// left-to-right language) over a dimmed backdrop.
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, useWindowDimensions, View } from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import { Sheet, slideSheet } from '@/ui/sheets/Sheet';
import { COLOR, SIZES } from '@/ui/theme/appConstants';

export interface ScreenAnimModalHandle {
  close(): void;
}

interface ScreenAnimModalProps {
  ref?: Ref<ScreenAnimModalHandle>;
  visible: boolean;
  /** The panel's name for assistive technology. */
  label?: string;
  /** Called once the panel has slid out; the owner then sets `visible` to false. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

const SLIDE_MS = 300;

export function ScreenAnimModal({ ref, visible, label, onClose, children, testID }: ScreenAnimModalProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  const { width } = useWindowDimensions();
  const { colorTheme } = useLayoutContext();

  const tooglePicker = (direction: 'show' | 'hide', done?: () => void) =>
    slideSheet(progress, direction === 'show' ? 1 : 0, SLIDE_MS, Easing.out(Easing.quad)).start(
      ({ finished }) => finished && done?.(),
    );

  const close = () => tooglePicker('hide', onClose);
  useImperativeHandle(ref, () => ({ close }));

  useEffect(() => {
    if (visible) tooglePicker('show');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  if (!visible) return null;
  return (
    <Sheet
      visible
      label={label}
      progress={progress}
      from="end"
      travel={width}
      onRequestClose={close}
      panelTestID={testID}
      panelStyle={{
        backgroundColor: colorTheme.BG ?? COLOR.WHITE,
        paddingTop: SIZES.HEIGHT_STATUSBAR,
      }}
    >
      <View style={{ flex: 1 }}>{children}</View>
    </Sheet>
  );
}
