import { View } from 'react-native';

import { StyledText } from '@/ui/StyledText';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';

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
      <StyledText style={tw`text-center`}>Bạn chưa được phân quyền để xem nội dung này</StyledText>
      {onSignOut && (
        <StyledText accessibilityRole="link" onPress={onSignOut} style={tw`mt-3 text-THEME font-bold`}>
          Đăng xuất
        </StyledText>
      )}
    </View>
  );
}
