import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { memo, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { antDesignGlyph } from './iconGlyphNames';
import { glyphPaths } from './icons/glyphPaths';
import type { GlyphBox } from './icons/glyphTable';
import { useLayoutDirection } from './layoutDirection';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  'aria-hidden'?: boolean;
}

const fonts = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  // The Pro faces are licensed and not shipped: the free FontAwesome 5 set,
  // whose glyph names are the Pro set's own, draws them.
  FontAwesome5Pro: FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Zocial,
  SimpleLineIcons,
} as unknown as Record<IconType, ComponentType<GlyphProps>>;

export type IconType =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'FontAwesome5Pro'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'Octicons'
  | 'Zocial'
  | 'SimpleLineIcons';

export interface IconProps extends Omit<GlyphProps, 'name'> {
  /** The icon font; any other value draws from FontAwesome. */
  type?: IconType | (string & {});
  /** A glyph name of that font. */
  name: string;
  [passedOn: string]: unknown;
}

export { antDesignGlyph };

const familyOf = (type: string | undefined): IconType =>
  type !== undefined && Object.hasOwn(fonts, type) ? (type as IconType) : 'FontAwesome';

/** Picks the icon font by its family name (exact, case included). */
export function iconFont(type: string | undefined): ComponentType<GlyphProps> {
  return fonts[familyOf(type)];
}

// Glyphs that point along the line of reading ("chevron-right", "arrow-left",
// AntDesign's "left", "navigate-next"): a right-to-left language turns them round.
const pointsAlongTheLine = /(^|-)(left|right|back|forward|before|next)(-|$)/;

/** Whether a glyph points one way along the line, and so is mirrored in a right-to-left layout. */
export function isDirectionalGlyph(glyph: string): boolean {
  return pointsAlongTheLine.test(glyph);
}

const mirrored = { transform: [{ scaleX: -1 }] } as const;

// Vector-icon defaults, for glyphs drawn without their font.
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

/** A glyph from the outline table, in the box the font would give it at that size. */
function OutlineGlyph({
  box,
  glyph: [advance, outline],
  size = DEFAULT_SIZE,
  color,
  style,
  onPress,
  testID,
}: Omit<GlyphProps, 'name'> & { box: GlyphBox; glyph: readonly [number, string] }) {
  const height = box.ascent - box.descent;
  const drawn = (
    <Svg
      // A picture, not words: the name of what holds it is its words alone.
      aria-hidden={onPress ? undefined : true}
      width={(size * advance) / box.upm}
      height={(size * height) / box.upm}
      viewBox={`0 ${-box.ascent} ${advance} ${height}`}
      style={style as never}
      testID={testID}
    >
      <Path
        d={outline}
        fill={color ?? StyleSheet.flatten(style)?.color ?? DEFAULT_COLOR}
        transform="scale(1,-1)"
      />
    </Svg>
  );
  return onPress ? <Pressable onPress={onPress}>{drawn}</Pressable> : drawn;
}

/**
 * One glyph of one of the vector icon fonts; a glyph with a direction turns
 * round in a right-to-left layout. The glyphs the screens name are drawn from
 * their outlines (no font file to fetch); any other from its font.
 */
export const Icon = memo(function Icon({ type, name, style, ...props }: IconProps) {
  const family = familyOf(type);
  const glyphName = family === 'AntDesign' ? antDesignGlyph(name) : name;
  const turnedRound = useLayoutDirection() === 'rtl' && isDirectionalGlyph(glyphName);
  const drawnStyle = turnedRound ? [style, mirrored] : style;
  const outlines = glyphPaths[family];
  const glyph =
    outlines && Object.hasOwn(outlines.glyphs, glyphName) ? outlines.glyphs[glyphName] : undefined;
  if (outlines && glyph)
    return <OutlineGlyph box={outlines.box} glyph={glyph} style={drawnStyle} {...props} />;
  const Glyph = fonts[family];
  // The font's private-use character is no word: it stays out of the accessible name.
  return (
    <Glyph name={glyphName} style={drawnStyle} aria-hidden={props.onPress ? undefined : true} {...props} />
  );
});
