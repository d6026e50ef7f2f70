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

const robotoLight = require('../../assets/fonts/Roboto/Roboto-Light.ttf');
const robotoLightItalic = require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf');
const robotoItalic = require('../../assets/fonts/Roboto/Roboto-Italic.ttf');
const timesNormal = require('../../assets/fonts/Times/times.ttf');
const timesBold = require('../../assets/fonts/Times/timesbd.ttf');
const timesItalic = require('../../assets/fonts/Times/timesi.ttf');
const timesBoldItalic = require('../../assets/fonts/Times/timesbi.ttf');

/**
 * The other text faces, under every name the styled text composes (family,
 * weight, slant). They are registered at start-up and loaded when some text
 * first draws in them. Where a family has no face of a weight, the face a
 * browser would choose in its place stands in: the thinnest Roboto weights
 * take the light face; Times, which has a regular and a bold face, takes the
 * regular one up to weight 500 and the bold one above.
 */
export const laterFonts: FontSources = {
  Roboto_thin: robotoLight,
  Roboto_extralight: robotoLight,
  Roboto_light: robotoLight,
  Roboto_semibold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf'),
  Roboto_black: require('../../assets/fonts/Roboto/Roboto-Black.ttf'),
  Roboto_thin_italic: robotoLightItalic,
  Roboto_extralight_italic: robotoLightItalic,
  Roboto_light_italic: robotoLightItalic,
  Roboto_normal_italic: robotoItalic,
  Roboto_medium_italic: require('@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf'),
  Roboto_semibold_italic: require('@expo-google-fonts/roboto/600SemiBold_Italic/Roboto_600SemiBold_Italic.ttf'),
  Roboto_bold_italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  Roboto_black_italic: require('@expo-google-fonts/roboto/900Black_Italic/Roboto_900Black_Italic.ttf'),
  Times_thin: timesNormal,
  Times_extralight: timesNormal,
  Times_light: timesNormal,
  Times_normal: timesNormal,
  Times_medium: timesNormal,
  Times_semibold: timesBold,
  Times_bold: timesBold,
  Times_black: timesBold,
  // Named outright by styles that want the Times italic face.
  Times_italic: timesItalic,
  Times_thin_italic: timesItalic,
  Times_extralight_italic: timesItalic,
  Times_light_italic: timesItalic,
  Times_normal_italic: timesItalic,
  Times_medium_italic: timesItalic,
  Times_semibold_italic: timesBoldItalic,
  Times_bold_italic: timesBoldItalic,
  Times_black_italic: timesBoldItalic,
};
