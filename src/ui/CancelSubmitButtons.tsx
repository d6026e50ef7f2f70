/*
 * Draws two equally wide buttons side by side, one calling onCancel and the other onSubmit. Only
 * the submit button can be disabled, so cancelling stays possible while there is nothing valid to
 * submit. The row keeps no state: its caller decides when submitting is allowed.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { dimmedWhen } from './theme/disabledLook';
import { tw } from './theme/tw';
import { StyledText } from './StyledText';

interface CancelSubmitButtonsProps {
  cancelLabel: string;
  onCancel: () => void;
  submitLabel: string;
  onSubmit: () => void;
  /** The submit button is dimmed and does not react. */
  submitDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A sheet's closing row: an outlined cancel button beside a filled submit button. */
export function CancelSubmitButtons({
  cancelLabel,
  onCancel,
  submitLabel,
  onSubmit,
  submitDisabled = false,
  style,
}: CancelSubmitButtonsProps) {
  // Both buttons have flex-1 and share the width evenly; mr-2 and ml-2 form the gap. The caller's
  // style reaches the row only.
  return (
    <View style={[tw`flex-row`, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={tw`flex-1 mr-2 py-3 rounded-lg border border-THEME items-center`}
      >
        <StyledText style={tw`text-THEME font-medium`}>{cancelLabel}</StyledText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: submitDisabled }}
        aria-disabled={submitDisabled}
        disabled={submitDisabled}
        onPress={onSubmit}
        style={[tw`flex-1 ml-2 py-3 rounded-lg bg-THEME items-center`, dimmedWhen(submitDisabled)]}
      >
        <StyledText style={tw`text-WHITE font-medium`}>{submitLabel}</StyledText>
      </Pressable>
    </View>
  );
}
