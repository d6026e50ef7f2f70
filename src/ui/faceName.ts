import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

const familyParts: Record<string, string> = { Roboto: 'Roboto', Times: 'Times' };

const weightSuffixes: Record<string, string> = {
  normal: '_normal',
  '400': '_normal',
  bold: '_bold',
  '700': '_bold',
  '100': '_thin',
  '200': '_extralight',
  '300': '_light',
  '500': '_medium',
  '600': '_semibold',
  '800': '_black',
  '900': '_black',
};

/**
 * The registered face that draws a style: family, weight and slant composed
 * into one name ("Roboto_bold", "Times_bold_italic"). A family that already
 * holds an underscore names its face itself ("Roboto_normal").
 */
export function composeFaceName(style: StyleProp<TextStyle>): string {
  const { fontFamily = 'Roboto', fontWeight = '400', fontStyle } = StyleSheet.flatten(style) ?? {};
  if (fontFamily.includes('_')) return fontFamily;
  const family = familyParts[fontFamily] ?? '';
  const weight = weightSuffixes[String(fontWeight)] ?? '';
  const slant = fontStyle === 'italic' ? '_italic' : '';
  return family + weight + slant;
}
