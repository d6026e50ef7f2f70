/*
 * Checks how text and icons end up on screen. The StyledText cases render a style and read back
 * the flattened result, to see which face was named. The Icon cases cover the choice of font, the
 * translation of AntDesign names, and the two ways a glyph is drawn: as text from its font or as
 * an SVG outline.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { tw } from './theme/tw';
import { antDesignGlyph, Icon, iconFont } from './Icon';
import { StyledText } from './StyledText';

/** Icons are hidden from assistive technology: the queries look for them there too. */
const hidden = { includeHiddenElements: true };

describe('StyledText', () => {
  // Each row gives a case name, the expected face and the style. Family, weight and slant are
  // joined into one name: Roboto with 600 gives Roboto_semibold. A family that is already a full
  // face keeps its name, so Times_italic with bold stays Times_italic, while Arial is dropped and
  // leaves only _bold.
  it.each<[string, string, TextStyle | TextStyle[] | undefined]>([
    ['no style', 'Roboto_normal', undefined],
    [
      'Roboto bold italic',
      'Roboto_bold_italic',
      { fontFamily: 'Roboto', fontWeight: 'bold', fontStyle: 'italic' },
    ],
    ['Roboto 600', 'Roboto_semibold', { fontFamily: 'Roboto', fontWeight: '600' }],
    ['weight as a number', 'Roboto_bold', { fontWeight: 700 }],
    ['weight 900', 'Roboto_black', { fontWeight: '900' }],
    ['Times italic', 'Times_normal_italic', { fontFamily: 'Times', fontStyle: 'italic' }],
    [
      'Times bold italic',
      'Times_bold_italic',
      { fontFamily: 'Times', fontWeight: 'bold', fontStyle: 'italic' },
    ],
    ['a face named outright', 'Times_italic', { fontFamily: 'Times_italic', fontWeight: 'bold' }],
    ['an unknown family', '_bold', { fontFamily: 'Arial', fontWeight: 'bold' }],
    [
      'a list, later entries winning',
      'Times_normal',
      [{ fontWeight: '300' }, { fontFamily: 'Times' }, { fontWeight: '400' }],
    ],
    ['the classes "font-roboto font-bold"', 'Roboto_normal', tw`font-roboto font-bold`],
  ])('%s: drawn with the face %s, upright and regular', async (_case, face, style) => {
    await render(<StyledText style={style}>Text</StyledText>);
    // StyledText puts the face and the normal weight and slant after the caller's style, so
    // flattening must show them even where the caller asked for bold or italic.
    expect(StyleSheet.flatten(screen.getByText('Text').props.style)).toMatchObject({
      fontFamily: face,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('keeps the style and every other input of the text', async () => {
    const onPress = jest.fn();
    await render(
      <StyledText style={{ fontSize: 20, color: 'red' }} numberOfLines={2} onPress={onPress}>
        Text
      </StyledText>,
    );
    const text = screen.getByText('Text');
    expect(text).toHaveStyle({ fontSize: 20, color: 'red' });
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('Icon', () => {
  it('picks the font by its exact family name, else FontAwesome', () => {
    const fontAwesome = iconFont('FontAwesome');
    expect(iconFont('AntDesign')).not.toBe(fontAwesome);
    expect(iconFont('FontAwesome5Pro')).toBe(iconFont('FontAwesome5'));
    expect(iconFont('antdesign')).toBe(fontAwesome);
    expect(iconFont(undefined)).toBe(fontAwesome);
    // Every plain object inherits toString, so this holds only because the lookup accepts own keys
    // of the font table; a bare index would return a function that is no icon component.
    expect(iconFont('toString')).toBe(fontAwesome);
  });

  it.each([
    ['arrowleft', 'arrow-left'],
    ['search1', 'search'],
    ['closecircle', 'close-circle'],
    ['customerservice', 'customer-service'],
    ['addfile', 'file-add'],
    ['pdffile1', 'file-pdf'],
    ['apple1', 'apple'],
    ['pluscircleo', 'plus-circle'],
    ['minuscircleo', 'minus-circle'],
    ['close', 'close'],
  ])('draws the AntDesign name "%s" with the glyph "%s"', (name, glyph) => {
    // Names that are already current, such as "close", must come through unchanged.
    expect(antDesignGlyph(name)).toBe(glyph);
  });

  it('passes size and colour on to a glyph drawn from its font', async () => {
    // No screen names "heart", so it has no outline and comes from the font.
    await render(<Icon type="AntDesign" name="heart" size={24} color="grey" testID="glyph" />);
    // A glyph drawn from its font is text, so its size shows up as fontSize.
    expect(screen.getByTestId('glyph', hidden)).toHaveStyle({ fontSize: 24, color: 'grey' });
  });

  it.each([
    // AntDesign: advance 512 in an em of 512, ascent 455 and descent -81.
    ['AntDesign', 'close', 24, { width: 24, height: (24 * 536) / 512 }],
    // The old AntDesign name reaches the outline of the current glyph.
    ['AntDesign', 'arrowleft', 16, { width: 16, height: (16 * 536) / 512 }],
  ] as const)('draws the %s glyph "%s" at size %s from its outline, %o', async (type, name, size, box) => {
    await render(<Icon type={type} name={name} size={size} color="grey" testID="glyph" />);
    const drawn = screen.getByTestId('glyph', hidden);
    // Icons stay out of the accessibility tree.
    expect(drawn.props['aria-hidden']).toBe(true);
    // The box is 455 + 81 = 536 units high in an em of 512, so size 24 gives a height of 25.125
    // and size 16 gives 16.75. Number() lets the comparison hold whether the drawn props are
    // numbers or strings.
    expect({ width: Number(drawn.props.width), height: Number(drawn.props.height) }).toEqual(box);
    // A fontSize here would mean that the glyph had been drawn from its font instead.
    expect(drawn.props.style).not.toEqual(expect.objectContaining({ fontSize: size }));
  });
});
