import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { StyledText } from './StyledText';
import { tw } from './theme/tw';

interface RadioRowProps {
  label: string;
  marked: boolean;
  onPress: () => void;
  testID?: string;
  /** Size of the radio glyph. */
  size?: number;
}

/** One choice of a group of radio options: the radio glyph in the theme colour, then its text. */
export function RadioRow({ label, marked, onPress, testID, size = 22 }: RadioRowProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={marked}
      testID={testID}
      onPress={onPress}
      style={[tw`flex-row items-center py-2`, { marginEnd: 16 }]}
    >
      <Icon
        type="MaterialCommunityIcons"
        name={marked ? 'radiobox-marked' : 'radiobox-blank'}
        size={size}
        color={tw.color('THEME')}
      />
      <StyledText style={[tw`text-base`, { marginStart: 12 }]}>{label}</StyledText>
    </Pressable>
  );
}
