import { Dimensions, Platform, StatusBar } from 'react-native';
import { getPlatformName } from '@/platform/device/platformName';

/** Named colours of the app. Screens and the style configuration use these keys. */
export const COLOR = {
  THEME: '#1b66d8',
  SECOND_THEME: '#0b3d91',
  BG: '#f4f6fa',
  BORDER: '#e2e6ee',
  WHITE: '#ffffff',
  BLACK: '#1b1f24',
  YELLOW: '#f5b301',
  READDING_MODE: '#f6efd9',
  TRANSPARENT: 'transparent',
  TEXT_GRAY: '#596679',
  TEXT_GRAY_BOLD: '#5b6578',
  TEXT_BLACK: '#23272f',
  BACKGROUND: '#eef1f6',
  BACKGROUND_GRAY: '#d9dee7',
  ROOT_COLOR_SMOOTH: '#5d6b80',
  ROOT_COLOR_CYAN_LIGHT: '#d7f1f7',
  ROOT_COLOR_GRAY: '#c4cad4',
  ROOT_COLOR_MAGENTA: '#c2185b',
  ROOT_COLOR_BLACK_NEW: '#111418',
} as const;

const windowSize = Dimensions.get('window');
const screenSize = Dimensions.get('screen');

export const isAndroid = getPlatformName() === 'android';

/** True on iPhones with a notch and a home indicator. */
export function isIphoneXorAbove(): boolean {
  if (getPlatformName() !== 'ios' || ('isPad' in Platform && Platform.isPad) || Platform.isTV) return false;
  const { height, width } = screenSize;
  return Math.max(height, width) >= 812;
}

function statusBarHeight(): number {
  if (getPlatformName() === 'android') return StatusBar.currentHeight ?? 24;
  if (getPlatformName() === 'ios') return isIphoneXorAbove() ? 44 : 20;
  // A browser draws no status bar over the page.
  return 0;
}

/**
 * Widest the app's content grows. A phone is narrower and gets its whole
 * width; a tablet or a desktop window gets a phone-like column in the middle.
 */
export const CONTENT_MAX_WIDTH = 480;

/**
 * Screen metrics in pixels, read once when the module loads. The window's
 * width is that of the content column, so full-width views, swipe pages and
 * carousels stay in it on a wide window (`useContentWidth` follows a resize).
 */
export const SIZES = {
  WIDTH_WINDOW: Math.min(windowSize.width, CONTENT_MAX_WIDTH),
  HEIGHT_WINDOW: windowSize.height,
  HEIGHT_STATUSBAR: statusBarHeight(),
  HEIGHT_SCREEN: screenSize.height,
  HEIGHT_PADDINGTOP: statusBarHeight() + 10,
  TABBAR_HEIGHT: 50,
} as const;

/** Markup tags that the legal-document reader skips. */
export const ignoredDomTags: string[] = [
  'button',
  ...Array.from({ length: 100 }, (_, i) => [`u${i}:p`, `u${i}:place`, `u${i}:country-region`]).flat(),
];

const shadow = (elevation: number, opacity: number, radius: number) => ({
  shadowColor: '#000',
  shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/** @public */
export const SHADOW_0 = shadow(0, 0, 0);
/** @public */
export const SHADOW_1 = shadow(1, 0.18, 1);
/** @public */
export const SHADOW_2 = shadow(2, 0.2, 1.4);
export const SHADOW_3 = shadow(3, 0.22, 2.2);
export const SHADOW_5 = shadow(5, 0.25, 3.8);
/** @public */
export const SHADOW_7 = shadow(7, 0.3, 4.6);
