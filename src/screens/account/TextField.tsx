import { forwardRef } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { StyledText } from '@/ui';
import { tw } from '@/ui/theme/tw';

interface TextFieldProps extends TextInputProps {
  /** The message of the field's failed rule, shown under it. */
  error?: string;
  /** Drawn at the left of the input. */
  icon?: React.ReactNode;
}

/** One underlined input of an account form, with its rule's message. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { error, icon, style, ...input },
  ref,
) {
  return (
    <View style={tw`mb-3`}>
      <View style={tw`flex-row items-center border-b border-BORDER`}>
        {icon && <View style={tw`w-8 items-center mr-2`}>{icon}</View>}
        <TextInput
          ref={ref}
          placeholderTextColor="#9ca3af"
          style={[tw`flex-1 py-2 text-base text-BLACK`, style]}
          {...input}
        />
      </View>
      {!!error && <StyledText style={tw`text-red-600 text-sm mt-1`}>{error}</StyledText>}
    </View>
  );
});
