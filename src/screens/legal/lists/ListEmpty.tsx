// What a legal list shows when it has no rows: a large glyph, a label, and a
// control that loads the list again.
import { View } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { AndroidButton, Icon, StyledText, type IconType } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

interface ListEmptyProps {
  label: string;
  onRefresh?: () => void;
  icon: { type: IconType; name: string };
}

export function ListEmpty({ label, onRefresh, icon }: ListEmptyProps) {
  const { colorTheme } = useLayoutContext();
  return (
    <View
      testID="legal-list-empty"
      style={[
        tw`w-full items-center justify-center`,
        { height: SIZES.HEIGHT_WINDOW - 3 * SIZES.HEIGHT_PADDINGTOP, backgroundColor: colorTheme.BG },
      ]}
    >
      <Icon type={icon.type} name={icon.name} size={150} color={colorTheme.ICON} />
      <StyledText style={[tw`text-sm`, { color: colorTheme.TEXT_COLOR }]}>{label}</StyledText>
      <AndroidButton onPress={onRefresh} accessibilityRole="button">
        <StyledText style={tw`mt-2 text-THEME`}>{FIXED_TEXTS.legal.tapToReload}</StyledText>
      </AndroidButton>
    </View>
  );
}
