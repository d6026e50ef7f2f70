import Ionicons from '@expo/vector-icons/Ionicons';

import type { FontSources } from '@/platform/fonts';

/** The text faces of the app under the names the styled text composes. */
export const fontMap: FontSources = {
  Roboto_black: require('../../assets/fonts/Roboto/Roboto-Black.ttf'),
  Roboto_medium: require('../../assets/fonts/Roboto/Roboto-Medium.ttf'),
  Roboto_bold: require('../../assets/fonts/Roboto/Roboto-Bold.ttf'),
  Roboto_normal: require('../../assets/fonts/Roboto/Roboto.ttf'),
  Roboto_light: require('../../assets/fonts/Roboto/Roboto-Light.ttf'),
  Roboto_normal_italic: require('../../assets/fonts/Roboto/Roboto-Italic.ttf'),
  Times_normal: require('../../assets/fonts/Times/times.ttf'),
  Times_bold: require('../../assets/fonts/Times/timesbd.ttf'),
  Times_italic: require('../../assets/fonts/Times/timesi.ttf'),
  // The styled text composes "Times_normal_italic" for the plain italic face.
  Times_normal_italic: require('../../assets/fonts/Times/timesi.ttf'),
  Times_bold_italic: require('../../assets/fonts/Times/timesbi.ttf'),
};

/** Icon fonts registered beside the text faces. */
export const iconFonts: FontSources = { ...Ionicons.font } as FontSources;
