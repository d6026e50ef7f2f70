/*
 * Draws the bar that the calendar screens put above their content. The caller supplies the title
 * and, if it has one, an action element; going back is handled here through the navigation of the
 * surrounding screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, StyledText } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

/** The calendar screens' header bar in the theme colour: back arrow, centred title, an action at the right. */
export function CalendarHeader({ title, right }: { title: string; right?: ReactNode }) {
  const navigation = useNavigation();
  const { colorTheme } = useLayoutContext();
  // The arrow and the action sit in slots of equal width, and the right one is rendered even when
  // empty, so the title stays centred. The canGoBack check makes the arrow do nothing on a stack
  // with no earlier screen.
  return (
    <View style={[tw`flex-row items-center px-4 py-3`, { backgroundColor: colorTheme.THEME ?? COLOR.THEME }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="calendar-back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={tw`w-9`}
      >
        <Icon type="AntDesign" name="arrowleft" size={22} color={COLOR.WHITE} />
      </Pressable>
      <StyledText numberOfLines={1} style={tw`flex-1 text-center text-lg font-medium text-WHITE`}>
        {title}
      </StyledText>
      <View style={tw`w-9 items-end`}>{right}</View>
    </View>
  );
}
