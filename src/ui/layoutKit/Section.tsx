import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { StyledText } from '@/ui/StyledText';

interface SectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white, rounded content block across the screen. */
export const Section = memo(function Section({ children, style }: SectionProps) {
  return <View style={[tw`w-full bg-WHITE rounded-2xl px-5 pb-2.5 mb-2.5`, style]}>{children}</View>;
});

/** A row with an optional label in a fixed-width column before its content. */
export function RowSection({ children, label, style }: SectionProps & { label?: string }) {
  return (
    <View style={[tw`w-full flex-row items-center`, style]}>
      {!!label && <StyledText style={tw`w-30 mr-3 text-sm`}>{label}</StyledText>}
      <View style={tw`flex-1`}>{children}</View>
    </View>
  );
}
