/*
 * Checks what must hold on windows wider than a phone: the bounded content column, picture heights
 * capped by the window's height, and glyphs that turn round in a right-to-left layout. The size
 * tests change the global window dimensions before rendering and read the hooks' results back from
 * a probe; each change is undone after its test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Icon, isDirectionalGlyph } from '@/ui/Icon';
import { LayoutDirectionRoot } from '@/ui/layoutDirection';
import { MediaView } from '@/ui/ads/NativeAds';
import { CONTENT_MAX_WIDTH, useContentWidth, usePictureSize } from './ContentColumn';

/**
 * Read once at load, before a test has changed the dimensions, so it holds the values to restore.
 */
const phoneWindow = Dimensions.get('window');

/**
 * Spreading `phoneWindow` keeps the remaining fields, such as the pixel scale, as they were.
 */
function setWindow(width: number, height: number) {
  Dimensions.set({ window: { ...phoneWindow, width, height }, screen: { ...phoneWindow, width, height } });
}

afterEach(() => setWindow(phoneWindow.width, phoneWindow.height));

/**
 * Hooks run only inside a component, so this one writes their results as JSON text for `probed` to
 * parse.
 */
function SizeProbe() {
  const contentWidth = useContentWidth();
  const slide = usePictureSize(0.65);
  return <Text testID="probe">{JSON.stringify({ contentWidth, slide })}</Text>;
}
const probed = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('the content column', () => {
  // Both limits on the height are covered: at 412×915, 267.8 is under the cap of 274.5, so the
  // ratio decides; at 360×640 the ratio would give 234, so the cap of 192 wins.
  it.each([
    // window, content width, picture of 0.65 its width (at most 0.3 of the window's height)
    [412, 915, 412, 412 * 0.65],
    [360, 640, 360, 640 * 0.3],
    [800, 600, CONTENT_MAX_WIDTH, 600 * 0.3],
    [1280, 800, CONTENT_MAX_WIDTH, 800 * 0.3],
    [1280, 2000, CONTENT_MAX_WIDTH, CONTENT_MAX_WIDTH * 0.65],
  ])(
    'in a %i×%i window is %i wide, with pictures %f high',
    async (width, height, contentWidth, pictureHeight) => {
      setWindow(width, height);
      await render(<SizeProbe />);
      expect(probed()).toEqual({ contentWidth, slide: { width: contentWidth, height: pictureHeight } });
    },
  );

  it('follows the window as it is resized', async () => {
    setWindow(1280, 800);
    await render(<SizeProbe />);
    expect(probed().contentWidth).toBe(CONTENT_MAX_WIDTH);
    // The probe stays mounted here, so the new width must arrive through the dimension change
    // alone; `act` lets that redraw finish.
    await act(async () => setWindow(412, 915));
    expect(probed().contentWidth).toBe(412);
  });

  it('bounds the advertisement picture by the height of a wide, low window', async () => {
    setWindow(1280, 600);
    await render(<MediaView ad={null} />);
    // The picture has an inset of 20 from the column, and its height stops at 180, 0.3 of 600.
    expect(StyleSheet.flatten(screen.getByTestId('native-ad-media').props.style)).toMatchObject({
      width: CONTENT_MAX_WIDTH - 20,
      height: 600 * 0.3,
    });
  });
});

describe('icons with a direction', () => {
  // "backup-restore" and "feedback" hold the letters "back" inside longer words, so a plain
  // substring match would fail here.
  it.each([
    ['chevron-right', true],
    ['arrow-left', true],
    ['left', true],
    ['chevron-thin-right', true],
    ['arrow-back', true],
    ['arrow-forward', true],
    ['navigate-before', true],
    ['navigate-next', true],
    ['arrow-right-thin', true],
    ['calendar', false],
    ['backup-restore', false],
    ['feedback', false],
    ['dots-three-vertical', false],
  ])('%s points along the line: %s', (glyph, directional) => {
    expect(isDirectionalGlyph(glyph)).toBe(directional);
  });

  // Includes elements hidden from accessibility, which the query would otherwise skip; an icon
  // without a transform gives undefined.
  const transformOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.transform;

  // A horizontal scale of -1 mirrors the glyph; left-to-right must add no transform at all.
  it.each([
    ['en-US', undefined],
    ['ar-SA', [{ scaleX: -1 }]],
  ])(
    'in %s a chevron and an old AntDesign arrow turn round as %j, a calendar never',
    async (locale, turned) => {
      await render(
        <LayoutDirectionRoot locale={locale}>
          <Icon type="Feather" name="chevron-right" testID="chevron" />
          <Icon type="AntDesign" name="arrowleft" testID="arrow" />
          <Icon type="AntDesign" name="calendar" testID="calendar" />
        </LayoutDirectionRoot>,
      );
      expect(transformOf('chevron')).toEqual(turned);
      expect(transformOf('arrow')).toEqual(turned);
      expect(transformOf('calendar')).toBeUndefined();
    },
  );
});
