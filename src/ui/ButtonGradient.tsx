/*
 * Draws a pressable button: a LinearGradient forms the rounded box and a touch area fills it. The
 * caller's style goes on the box, not on the touch area. The disabled flag does two things,
 * dimming the whole box and stopping the touch area from reacting.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutContext } from './layoutContext';
import { COLOR } from './theme/appConstants';
import { dimmedWhen } from './theme/disabledLook';
import { tw } from './theme/tw';
import { StyledText } from './StyledText';

interface ButtonGradientProps {
  onPress?: () => void;
  title?: string;
  style?: StyleProp<ViewStyle>;
  renderIcon?: () => ReactNode;
  /** A disabled button ignores presses. */
  disabled?: boolean;
}

/** A full-width button filled in the theme colour, with an optional icon before its title. */
export function ButtonGradient({ onPress, title, style, renderIcon, disabled }: ButtonGradientProps) {
  const { colorScheme, colorTheme } = useLayoutContext();
  // Both gradient stops take this value, so the fill is flat. In the light scheme the constant is
  // used even if colorTheme has its own THEME; otherwise colorTheme.THEME wins, with the constant
  // for null or undefined.
  const fill = colorScheme === 'light' ? COLOR.THEME : (colorTheme.THEME ?? COLOR.THEME);
  return (
    <LinearGradient
      colors={[fill, fill]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[tw`w-full h-14 rounded-md mb-2.5`, style, dimmedWhen(disabled)]}
    >
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        disabled={disabled}
        style={tw`flex-1 rounded-md items-center justify-center`}
      >
        <View style={tw`flex-row items-center`}>
          {renderIcon?.()}
          <StyledText style={tw`text-WHITE text-base font-medium`}>{title}</StyledText>
        </View>
      </TouchableOpacity>
    </LinearGradient>
  );
}
