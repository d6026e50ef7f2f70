import { View } from 'react-native';

import { StyledText } from '@/ui/StyledText';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { FIXED_TEXTS } from '@/locales/fixedTexts';

interface DefaultScreenHomeProps {
  /** Signs the user out; the link is drawn only when sign-out is available. */
  onSignOut?: () => void;
}

/** The only tab when the tab table is empty: the user may not see any content. */
export function DefaultScreenHome({ onSignOut }: DefaultScreenHomeProps) {
  const { colorTheme } = useLayoutContext();
  return (
    <View
      testID="default-screen-home"
      style={[tw`flex-1 items-center justify-center px-8`, { backgroundColor: colorTheme.BG }]}
    >
      <StyledText style={tw`text-center`}>{FIXED_TEXTS.noPermission}</StyledText>
      {onSignOut && (
        <StyledText accessibilityRole="link" onPress={onSignOut} style={tw`mt-3 text-THEME font-bold`}>
          {FIXED_TEXTS.signOut}
        </StyledText>
      )}
    </View>
  );
}
