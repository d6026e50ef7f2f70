/*
 * Holds four colour palettes and turns a theme name into the flat colour set that widgets read.
 * The palettes share one shape, checked at compile time, and differ in their values. The lookup
 * renames palette keys, dropping the ROOT_ prefixes, and copies the keys that every theme treats
 * alike through one helper. White, black and icon colours are chosen per theme, since they don't
 * always come from the theme's own palette.
 */
import { COLOR } from './appConstants';

export type ColorSchemeName = 'light' | 'dark' | 'pink' | 'violet';

/**
 * Each palette is checked against this shape with `satisfies`, so a key added here must be filled
 * in all four before the code compiles.
 */
interface HomePalette {
  THEME: string;
  ROOT_BG: string;
  ROOT_BG_2: string;
  ROOT_BG_HEADER: string;
  ROOT_TXT: string;
  ROOT_PRICE: string;
  ROOT_TAG: string;
  ROOT_MODAL: string;
  ROOT_BG_BOTTOMTAB: string;
  BOTTOMTAB_ACTIVE: string;
  BOTTOMTAB_TEXT: string;
  LV_BASE: string;
  LV_MEDIUM: string;
  LV_ADVANCE: string;
  ROOT_BG_WHITE: string;
  ROOT_BG_BLACK: string;
}

export const LIGHT = {
  HOME: {
    THEME: COLOR.THEME,
    ROOT_BG: '#f4f6fa',
    ROOT_BG_2: '#ffffff',
    ROOT_BG_HEADER: COLOR.THEME,
    ROOT_TXT: '#1b1f24',
    ROOT_PRICE: '#d93025',
    ROOT_TAG: '#e8f0fe',
    ROOT_MODAL: '#ffffff',
    ROOT_BG_BOTTOMTAB: '#ffffff',
    BOTTOMTAB_ACTIVE: COLOR.THEME,
    BOTTOMTAB_TEXT: COLOR.TEXT_GRAY,
    LV_BASE: '#34a853',
    LV_MEDIUM: '#fbbc04',
    LV_ADVANCE: '#ea4335',
    ROOT_BG_WHITE: '#ffffff',
    ROOT_BG_BLACK: '#1b1f24',
  } satisfies HomePalette,
};

/**
 * ROOT_BG_WHITE and ROOT_BG_BLACK name roles, not shades: here the first is nearly black and the
 * second nearly white, so a view using them inverts with the scheme.
 */
export const DARK = {
  HOME: {
    THEME: '#4c8dff',
    ROOT_BG: '#121417',
    ROOT_BG_2: '#1c1f24',
    ROOT_BG_HEADER: '#1c1f24',
    ROOT_TXT: '#e8eaed',
    ROOT_PRICE: '#f28b82',
    ROOT_TAG: '#263041',
    ROOT_MODAL: '#22262c',
    ROOT_BG_BOTTOMTAB: '#1c1f24',
    BOTTOMTAB_ACTIVE: '#8ab4f8',
    BOTTOMTAB_TEXT: '#9aa0a6',
    LV_BASE: '#81c995',
    LV_MEDIUM: '#fdd663',
    LV_ADVANCE: '#f28b82',
    ROOT_BG_WHITE: '#1c1f24',
    ROOT_BG_BLACK: '#e8eaed',
  } satisfies HomePalette,
};

export const PINK = {
  HOME: {
    THEME: '#d81b60',
    ROOT_BG: '#fff5f8',
    ROOT_BG_2: '#ffe4ee',
    ROOT_BG_HEADER: '#d81b60',
    ROOT_TXT: '#3b1021',
    ROOT_PRICE: '#ad1457',
    ROOT_TAG: '#fce4ec',
    ROOT_MODAL: '#ffffff',
    ROOT_BG_BOTTOMTAB: '#fff0f5',
    BOTTOMTAB_ACTIVE: '#d81b60',
    BOTTOMTAB_TEXT: '#a06a7f',
    LV_BASE: '#66bb6a',
    LV_MEDIUM: '#ffb300',
    LV_ADVANCE: '#e53935',
    ROOT_BG_WHITE: '#fffafc',
    ROOT_BG_BLACK: '#2a0b17',
  } satisfies HomePalette,
};

export const VIOLET = {
  HOME: {
    THEME: '#6a1b9a',
    ROOT_BG: '#f7f2fb',
    ROOT_BG_2: '#ede3f6',
    ROOT_BG_HEADER: '#6a1b9a',
    ROOT_TXT: '#25102f',
    ROOT_PRICE: '#8e24aa',
    ROOT_TAG: '#f3e5f5',
    ROOT_MODAL: '#ffffff',
    ROOT_BG_BOTTOMTAB: '#faf5fd',
    BOTTOMTAB_ACTIVE: '#6a1b9a',
    BOTTOMTAB_TEXT: '#8e7a99',
    LV_BASE: '#66bb6a',
    LV_MEDIUM: '#ffb300',
    LV_ADVANCE: '#e53935',
    ROOT_BG_WHITE: '#fbf8fd',
    ROOT_BG_BLACK: '#1d0c26',
  } satisfies HomePalette,
};

/**
 * Callers receive this as a Partial, because an unrecognised name leaves most keys unset; reading
 * a key therefore needs a fallback for undefined.
 */
export interface ColorTheme {
  THEME: string;
  BG: string;
  BG_2: string;
  BG_HEADER: string;
  TEXT_COLOR: string;
  PRICE: string;
  TAG: string;
  MODAL: string;
  BG_BOTTOMTAB: string;
  BOTTOMTAB_ACTIVE: string;
  BOTTOMTAB_TEXT: string;
  LV_BASE: string;
  LV_MEDIUM: string;
  LV_ADVANCE: string;
  WHITE: string;
  BLACK: string;
  ICON: string;
}

/**
 * The Record type ties this table to ColorSchemeName: a new scheme name fails to compile until it
 * has a palette here. The branches of objColorTheme need extending by hand.
 */
const palettes: Record<ColorSchemeName, HomePalette> = {
  light: LIGHT.HOME,
  dark: DARK.HOME,
  pink: PINK.HOME,
  violet: VIOLET.HOME,
};

/** The colour set of a theme name; an unknown name gives only BG and TEXT_COLOR. */
export function objColorTheme(name: string): Partial<ColorTheme> {
  const light = LIGHT.HOME;
  if (name === 'light') {
    // BG_2 repeats ROOT_BG, so light gives '#f4f6fa' for both backgrounds rather than the
    // '#ffffff' of ROOT_BG_2.
    return {
      THEME: COLOR.THEME,
      BG: light.ROOT_BG,
      BG_2: light.ROOT_BG,
      BG_HEADER: COLOR.THEME,
      TEXT_COLOR: light.ROOT_TXT,
      ...sharedEntries(light),
      WHITE: light.ROOT_BG_WHITE,
      BLACK: light.ROOT_BG_BLACK,
      ICON: COLOR.THEME,
    };
  }
  // Comparing against literals narrows the plain string, which lets it index the palettes without
  // a cast.
  if (name === 'dark' || name === 'pink' || name === 'violet') {
    const own = palettes[name];
    // Violet keeps the light palette's white, black and icon colours.
    const base = name === 'violet' ? light : own;
    // ICON follows the white of the base palette: '#1c1f24' for dark, '#fffafc' for pink, and the
    // light palette's '#ffffff' for violet.
    return {
      THEME: own.THEME,
      BG: own.ROOT_BG,
      BG_2: own.ROOT_BG_2,
      BG_HEADER: own.ROOT_BG_HEADER,
      TEXT_COLOR: own.ROOT_TXT,
      ...sharedEntries(own),
      WHITE: base.ROOT_BG_WHITE,
      BLACK: base.ROOT_BG_BLACK,
      ICON: base.ROOT_BG_WHITE,
    };
  }
  return { BG: light.ROOT_BG, TEXT_COLOR: light.ROOT_TXT };
}

/**
 * No key here is also set by the callers, so where the spread stands in their literals doesn't
 * matter.
 */
function sharedEntries(palette: HomePalette) {
  return {
    PRICE: palette.ROOT_PRICE,
    TAG: palette.ROOT_TAG,
    MODAL: palette.ROOT_MODAL,
    BG_BOTTOMTAB: palette.ROOT_BG_BOTTOMTAB,
    BOTTOMTAB_ACTIVE: palette.BOTTOMTAB_ACTIVE,
    BOTTOMTAB_TEXT: palette.BOTTOMTAB_TEXT,
    LV_BASE: palette.LV_BASE,
    LV_MEDIUM: palette.LV_MEDIUM,
    LV_ADVANCE: palette.LV_ADVANCE,
  };
}
