/*
 * Draws a fixed vector picture in 48-unit coordinates; the caller's props come last and so
 * override the default size.
 */
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/**
 * Strokes are centred on a shape's edge, 2 units to each side, so the two upright books that meet
 * at x 14 share one line.
 */
const outline = { stroke: '#000000', strokeWidth: 4, strokeLinejoin: 'round' } as const;

/** Books on a shelf: two upright and one leaning. */
export function IconLirary(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 48 48" {...props}>
      <Rect x={6} y={6} width={8} height={36} fill="#2F88FF" {...outline} />
      <Rect x={14} y={6} width={8} height={36} fill="#2F88FF" {...outline} />
      <Path d="M24 9.5L31.7 7.4L40.9 40.5L33.2 42.6Z" fill="#2F88FF" {...outline} />
      <Path d="M10 14V18" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
      <Path d="M18 14V18" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
      <Path d="M4 42H44" {...outline} strokeLinecap="round" />
    </Svg>
  );
}
