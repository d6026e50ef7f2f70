/*
 * Draws a fixed picture from SVG shapes in a 100 by 100 coordinate space, where later shapes paint
 * over earlier ones, so the bowl covers the ends of the handles.
 */
import Svg, { Ellipse, Path, Rect, type SvgProps } from 'react-native-svg';

/** A golden cup with two handles on a stand. */
export function CupPicture(props: SvgProps) {
  // The props are spread last, so a caller's width or height replaces the default 80 and the
  // viewBox scales the drawing to fit.
  return (
    <Svg width={80} height={80} viewBox="0 0 100 100" {...props}>
      <Path d="M22 18 C6 18 6 44 28 46" stroke="#E0A800" strokeWidth={6} fill="none" strokeLinecap="round" />
      <Path
        d="M78 18 C94 18 94 44 72 46"
        stroke="#E0A800"
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M22 12 H78 V30 C78 50 64 60 50 60 C36 60 22 50 22 30 Z" fill="#F7C325" />
      <Path d="M30 16 H40 V32 C40 42 44 48 48 52 C38 50 30 42 30 32 Z" fill="#FFE17A" />
      <Rect x={45} y={59} width={10} height={14} fill="#E0A800" />
      <Rect x={32} y={72} width={36} height={8} rx={2} fill="#F7C325" />
      <Rect x={26} y={80} width={48} height={10} rx={3} fill="#8D5B2C" />
      <Ellipse cx={50} cy={12} rx={28} ry={3} fill="#FFE17A" />
    </Svg>
  );
}
