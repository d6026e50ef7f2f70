/*
 * Draws a text field in a bordered row whose content the caller holds: typed and recognised text
 * both leave through `onChangeText`, and the bar shows only what comes back as `value`. That value
 * also picks the button after the field, so a caller that doesn't store the text keeps the
 * microphone and never gets a clear button. Colours follow the layout context, so the bar must be
 * drawn inside its provider.
 */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { SpeechToText } from '@/ui/speech/SpeechToText';

/**
 * `style` is taken out of the input's props because here it styles the bar's outer view; the props
 * not named below go on to the TextInput.
 */
interface SearchBarProps extends Omit<TextInputProps, 'style'> {
  inputRef?: Ref<TextInput>;
  /**
   * Undefined and the empty string both count as empty and show the microphone.
   */
  value?: string;
  /**
   * Receives the whole new text, from typing and from speech alike.
   */
  onChangeText?: (text: string) => void;
  /** What clearing means is the caller's choice; the bar does not empty the field itself. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Rounds the frame fully while a search is going on. */
  isSearching?: boolean;
  renderRightContent?: () => ReactNode;
  /**
   * Without it the search glyph is still drawn as a button, but a press does nothing.
   */
  onIconPress?: () => void;
}

/** A "#rrggbb" colour at half opacity. */
const halfOpacity = (color: string | undefined) =>
  color && /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}80` : color;

/** A search field with its glyph; the microphone while empty, a clear button once typed in. */
export function SearchBar({
  inputRef,
  onChangeText,
  value,
  onClear,
  placeholder = 'Search',
  style,
  isSearching,
  renderRightContent,
  onIconPress,
  ...inputProps
}: SearchBarProps) {
  // `colorTheme` is partial, so TEXT_COLOR may be undefined; `halfOpacity` passes that through, as
  // it does any colour not in six-digit form, while "#112233" becomes "#11223380".
  const { colorScheme, colorTheme } = useLayoutContext();
  // Any scheme but "light", the empty string included, gets the white border, glyph and text.
  const light = colorScheme === 'light';

  return (
    <View style={[tw`h-14 justify-center`, style]}>
      <View
        style={[
          tw`flex-row items-center px-2 border-07`,
          tw.style(isSearching ? 'rounded-full' : 'rounded-md'),
          { borderColor: light ? 'black' : 'white' },
        ]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="search" onPress={onIconPress}>
          <Icon type="AntDesign" name="search1" size={20} color={light ? COLOR.THEME : 'white'} />
        </Pressable>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={halfOpacity(colorTheme.TEXT_COLOR)}
          style={[
            tw`flex-1 h-14 mx-2`,
            { fontFamily: 'Roboto_medium', color: light ? COLOR.BLACK : 'white', outlineStyle: 'none' },
          ]}
          {...inputProps}
        />
        {value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="clear"
            onPress={onClear}
            style={tw`w-9 h-9 items-center justify-center`}
          >
            <Icon type="Ionicons" name="close" size={24} color={COLOR.ROOT_COLOR_MAGENTA} />
          </Pressable>
        ) : (
          <SpeechToText onChange={(text) => onChangeText?.(text)} />
        )}
        {renderRightContent?.()}
      </View>
    </View>
  );
}
