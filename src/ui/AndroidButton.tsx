import type { ComponentType, ReactNode } from 'react';
import {
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
} from 'react-native';
import { getPlatformName } from '@/platform/device/platformName';

type AndroidButtonProps = TouchableOpacityProps & TouchableNativeFeedbackProps & { children?: ReactNode };

/** Android's ripple touchable around a view that gets the same inputs and holds the children. */
function RippleButton({ children, onPress, ...props }: AndroidButtonProps) {
  return (
    <TouchableNativeFeedback {...props} onPress={onPress}>
      <View {...props}>{children}</View>
    </TouchableNativeFeedback>
  );
}

/** A pressable area: a ripple on Android, dimming while pressed elsewhere. */
export const AndroidButton: ComponentType<AndroidButtonProps> =
  getPlatformName() === 'android' ? RippleButton : TouchableOpacity;
