/*
 * Checks the values that the style configuration and the colour themes hand to screens.
 * Expectations are mostly built from the same constants the code uses, so changing a colour
 * doesn't break them, while rewiring a key to another source does.
 */
import { COLOR, ignoredDomTags, SIZES } from './appConstants';
import { objColorTheme, LIGHT, VIOLET } from './colorThemes';
import { tw } from './tw';

describe('style configuration', () => {
  it.each([
    ['pt-status-bar', { paddingTop: SIZES.HEIGHT_STATUSBAR }],
    ['h-height-screen', { height: SIZES.HEIGHT_SCREEN }],
    ['text-xs', { fontSize: 12 }],
    ['border-07', { borderWidth: 0.7 }],
    ['absolute-fill', { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }],
    ['resize-contain', { resizeMode: 'contain' }],
    ['bg-THEME', { backgroundColor: COLOR.THEME }],
  ])('"%s" gives its style', (classes, style) => {
    // toMatchObject lets the result carry further style properties beyond the expected ones.
    expect(tw.style(classes)).toMatchObject(style);
  });

  it('names the app colours for tw.color', () => {
    expect(tw.color('THEME')).toBe(COLOR.THEME);
    expect(tw.color('BORDER')).toBe(COLOR.BORDER);
  });

  it('lists the skipped markup tags', () => {
    // One 'button' plus 100 numbers with three tags each makes 301. Number i starts at index 1 + 3
    // * i, so 'u1:p' is at 4 and the last tag at 300.
    expect(ignoredDomTags).toHaveLength(301);
    expect([ignoredDomTags[0], ignoredDomTags[1], ignoredDomTags[4], ignoredDomTags[300]]).toEqual([
      'button',
      'u0:p',
      'u1:p',
      'u99:country-region',
    ]);
  });
});

describe('colour themes', () => {
  it('builds the light set from the light palette and the theme colour', () => {
    expect(objColorTheme('light')).toMatchObject({
      THEME: COLOR.THEME,
      BG: LIGHT.HOME.ROOT_BG,
      BG_2: LIGHT.HOME.ROOT_BG,
      ICON: COLOR.THEME,
    });
  });

  it('takes white, black and icon of violet from the light palette', () => {
    expect(objColorTheme('violet')).toMatchObject({
      THEME: VIOLET.HOME.THEME,
      WHITE: LIGHT.HOME.ROOT_BG_WHITE,
      BLACK: LIGHT.HOME.ROOT_BG_BLACK,
      ICON: LIGHT.HOME.ROOT_BG_WHITE,
    });
  });

  it('gives only BG and TEXT_COLOR for an unknown name', () => {
    // toEqual, unlike toMatchObject, also fails if a further key with a defined value appears.
    expect(objColorTheme('blue')).toEqual({ BG: LIGHT.HOME.ROOT_BG, TEXT_COLOR: LIGHT.HOME.ROOT_TXT });
  });
});
