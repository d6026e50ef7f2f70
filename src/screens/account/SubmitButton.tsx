/*
 * Draws the themed submit button shared by account forms and passes presses straight to the
 * caller. It has no disabled state, so a caller whose action must not run twice has to block
 * further presses itself.
 */
import { Pressable } from 'react-native';

import { StyledText } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';

/** The full-width "Cập nhật" button under an account form. */
export function SubmitButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { colorTheme } = useLayoutContext();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[tw`mt-6 h-12 rounded-lg items-center justify-center`, { backgroundColor: colorTheme.THEME }]}
    >
      <StyledText style={tw`text-WHITE text-base font-medium`}>Cập nhật</StyledText>
    </Pressable>
  );
}
