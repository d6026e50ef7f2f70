import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';

interface HeaderProps {
  title?: string;
  renderRightContent?: () => ReactNode;
  /** Replaces the back press; without it the press goes back, or to "Main" on a stack's first screen. */
  handleBack?: () => void;
  /** Draws the arrow and the title in the theme's BG colour under the "light" scheme. */
  colorWhite?: boolean;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A screen's top row: back arrow, title on one line, and what the screen puts on the right. */
export const Header = memo(function Header({
  title,
  renderRightContent,
  handleBack,
  colorWhite = false,
  transparent,
  style,
}: HeaderProps) {
  const navigation = useNavigation();
  const { colorScheme, colorTheme } = useLayoutContext();
  const color = colorScheme === 'light' && colorWhite ? colorTheme.BG : colorTheme.TEXT_COLOR;

  const goBack = () => {
    if (handleBack) handleBack();
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Main'));
  };

  return (
    <View
      style={[
        tw`flex-row justify-between items-center px-5 py-2 z-10`,
        tw.style(transparent ? 'bg-transparent' : 'bg-WHITE'),
        style,
      ]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={goBack} style={tw`w-9`}>
        <Icon type="AntDesign" name="arrowleft" size={22} color={color} />
      </Pressable>
      <StyledText numberOfLines={1} style={[tw`flex-1 text-lg font-medium pr-2`, { color }]}>
        {title}
      </StyledText>
      {renderRightContent?.()}
    </View>
  );
});
