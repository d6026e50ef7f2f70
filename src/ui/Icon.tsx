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
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import { useLayoutDirection } from './layoutDirection';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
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

// The AntDesign font renamed its glyphs ("arrowleft" became "arrow-left",
// "search1" "search", "addfile" "file-add", the outlined "pluscircleo"
// "plus-circle"); the screens keep the old names.
const antDesignGlyphs = AntDesign.glyphMap as Record<string, number>;
const antDesignByBareName = new Map(
  Object.keys(antDesignGlyphs).map((glyph) => [glyph.replace(/-/g, ''), glyph]),
);

/** The current AntDesign glyph for a name of the font's earlier release. */
export function antDesignGlyph(name: string): string {
  if (Object.hasOwn(antDesignGlyphs, name)) return name;
  const bare = name.replace(/1$/, '');
  const fileKind = /^(.+)file$/.exec(bare);
  return (
    antDesignByBareName.get(bare) ??
    (bare.endsWith('o') ? antDesignByBareName.get(bare.slice(0, -1)) : undefined) ??
    (fileKind ? antDesignByBareName.get(`file${fileKind[1]}`) : undefined) ??
    name
  );
}

/** Picks the icon font by its family name (exact, case included). */
export function iconFont(type: string | undefined): ComponentType<GlyphProps> {
  return type !== undefined && Object.hasOwn(fonts, type) ? fonts[type as IconType] : fonts.FontAwesome;
}

// Glyphs that point along the line of reading ("chevron-right", "arrow-left",
// AntDesign's "left", "navigate-next"): a right-to-left language turns them round.
const pointsAlongTheLine = /(^|-)(left|right|back|forward|before|next)(-|$)/;

/** Whether a glyph points one way along the line, and so is mirrored in a right-to-left layout. */
export function isDirectionalGlyph(glyph: string): boolean {
  return pointsAlongTheLine.test(glyph);
}

const mirrored = { transform: [{ scaleX: -1 }] } as const;

/** One glyph of one of the vector icon fonts; a glyph with a direction turns round in a right-to-left layout. */
export const Icon = memo(function Icon({ type, name, style, ...props }: IconProps) {
  const Glyph = iconFont(type);
  const glyph = type === 'AntDesign' ? antDesignGlyph(name) : name;
  const turnedRound = useLayoutDirection() === 'rtl' && isDirectionalGlyph(glyph);
  return <Glyph name={glyph} style={turnedRound ? [style, mirrored] : style} {...props} />;
});
