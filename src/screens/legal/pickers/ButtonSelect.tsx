// The select field of the legal filter sheets: the current choice, a chevron,
// and a clear button while a choice is set.
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import type { PickerValue } from '@/services/legal';
import { AndroidButton, Icon, StyledText } from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';

/**
 * What the owner passes in; the field keeps no state of its own, so the shown text changes only
 * when `value`, `label` or `placeholder` does.
 */
export interface ButtonSelectProps {
  value?: PickerValue;
  label?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  onClear?: () => void;
  showClearButton?: boolean;
  testID?: string;
}

/**
 * A null value, a missing id, a null id and an empty string all count as no choice. The number 0
 * is a set id, which a plain truthiness test would lose.
 */
const hasId = (value: PickerValue | undefined) =>
  value?.id !== undefined && value?.id !== null && value?.id !== '';

export function ButtonSelect({
  value,
  label,
  placeholder,
  placeholderStyle,
  style,
  disabled,
  onPress,
  onClear,
  showClearButton = true,
  testID,
}: ButtonSelectProps) {
  // `||` rather than `??`, so an empty string also falls through to the next source: label '' with
  // a value named 'Tax' shows 'Tax'.
  const shown = label || value?.name || placeholder || FIXED_TEXTS.legal.chooseData;
  return (
    <AndroidButton
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      style={[
        tw`flex-row items-center h-11 px-3 rounded-md border border-BORDER bg-WHITE`,
        dimmedWhen(disabled),
        style,
      ]}
    >
      <StyledText
        numberOfLines={1}
        style={[tw`flex-1`, !hasId(value) ? { opacity: 0.5 } : null, placeholderStyle]}
      >
        {shown}
      </StyledText>
      {!disabled ? <Icon type="FontAwesome" name="angle-right" size={18} /> : null}
      {hasId(value) && !disabled && showClearButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="clear choice"
          onPress={(event) => {
            // The clear button sits inside the larger button, so the press is stopped here to keep
            // it from also opening the picker. The optional call tolerates an event without this
            // method.
            event.stopPropagation?.();
            // Only reports the press; the choice disappears once the owner passes a value without
            // an id.
            onClear?.();
          }}
          style={[
            tw`absolute right-2 w-7 h-7 rounded-full items-center justify-center`,
            { backgroundColor: COLOR.WHITE },
          ]}
        >
          <Icon type="AntDesign" name="closecircle" size={18} color={COLOR.TEXT_GRAY} />
        </Pressable>
      ) : (
        <View />
      )}
    </AndroidButton>
  );
}
