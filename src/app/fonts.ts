import type { FontSources } from '@/platform/fonts';

/**
 * The faces the first screen draws (the Home list, the splash, the tab bar):
 * start-up waits for these alone before it draws.
 */
export const firstScreenFonts: FontSources = {
  Roboto_normal: require('../../assets/fonts/Roboto/Roboto.ttf'),
  Roboto_medium: require('../../assets/fonts/Roboto/Roboto-Medium.ttf'),
  Roboto_bold: require('../../assets/fonts/Roboto/Roboto-Bold.ttf'),
};

/**
 * The other text faces, under the names the styled text composes. They are
 * registered at start-up and loaded when some text first draws in them.
 */
export const laterFonts: FontSources = {
  Roboto_black: require('../../assets/fonts/Roboto/Roboto-Black.ttf'),
  Roboto_light: require('../../assets/fonts/Roboto/Roboto-Light.ttf'),
  Roboto_normal_italic: require('../../assets/fonts/Roboto/Roboto-Italic.ttf'),
  Roboto_bold_italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  Times_normal: require('../../assets/fonts/Times/times.ttf'),
  Times_bold: require('../../assets/fonts/Times/timesbd.ttf'),
  Times_italic: require('../../assets/fonts/Times/timesi.ttf'),
  // The styled text composes "Times_normal_italic" for the plain italic face.
  Times_normal_italic: require('../../assets/fonts/Times/timesi.ttf'),
  Times_bold_italic: require('../../assets/fonts/Times/timesbi.ttf'),
};
