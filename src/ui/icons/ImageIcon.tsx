/*
 * Draws a fixed picture in 32-unit coordinates on a gradient tile; it is 800px wide and high
 * unless the props give a size.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, type SvgProps } from 'react-native-svg';

import { useSvgId } from './useSvgId';

/** A picture: green tile with two mountains and a sun. */
export function ImageIcon(props: SvgProps) {
  // The gradient's id and the tile's fill must use this same value, or the tile loses its colours.
  const gradientId = useSvgId('imageIconFill');
  return (
    <Svg width="800px" height="800px" viewBox="0 0 32 32" {...props}>
      <Defs>
        <LinearGradient id={gradientId} x1="16" y1="2" x2="16" y2="30" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#00E676" />
          <Stop offset="1" stopColor="#00C853" />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={2} width={28} height={28} rx={6} fill={`url(#${gradientId})`} />
      <Path d="M5 25L12.5 14L20 25Z" fill="#FFFFFF" />
      <Path d="M14 25L20.5 17L27 25Z" fill="#FFFFFF" opacity={0.6} />
      <Circle cx={22.5} cy={9.5} r={2.5} fill="#FFFFFF" />
    </Svg>
  );
}
