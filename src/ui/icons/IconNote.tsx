/*
 * Draws a fixed picture in 64-unit coordinates whose tile is filled by a gradient, tied to it
 * through an id made for each drawn copy.
 */
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop, type SvgProps } from 'react-native-svg';

import { useSvgId } from './useSvgId';

/**
 * Centres of the 3-unit text lines: 20 is drawn from 18.5 to 21.5. The entry 44 is also matched by
 * value to get the short width 14, so changing it here alone makes the last line full length.
 */
const textLines = [20, 26, 32, 38, 44];

/** A green-blue tile holding a note sheet with a pencil. */
export function IconNote(props: SvgProps) {
  const gradientId = useSvgId('iconNoteFill');
  return (
    <Svg width={24} height={24} viewBox="0 0 64 64" {...props}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="64" y2="64" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#4AFAB5" />
          <Stop offset="1" stopColor="#107A96" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={64} height={64} rx={14} fill={`url(#${gradientId})`} />
      <Rect x={14} y={10} width={36} height={44} rx={4} fill="none" stroke="#FFFFFF" strokeWidth={3} />
      <G opacity={0.3}>
        {textLines.map((y) => (
          <Rect key={y} x={20} y={y - 1.5} width={y === 44 ? 14 : 24} height={3} rx={1.5} fill="#FFFFFF" />
        ))}
      </G>
      <Path d="M52 38L58 44L44 58L37 59L38 52Z" fill="#FFFFFF" opacity={0.6} />
    </Svg>
  );
}
