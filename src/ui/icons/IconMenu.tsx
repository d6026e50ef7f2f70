/*
 * Draws three dot-and-bar rows in 1024-unit coordinates, shown 17 by 17 unless the props say
 * otherwise.
 */
import Svg, { Circle, Rect, type SvgProps } from 'react-native-svg';

/**
 * Row centres; a bar starts 56 higher, half its height, so row 224 spans 168 to 280.
 */
const rows = [224, 512, 800];

/** A bulleted list: the icon of the Menu tab. */
export function IconMenu(props: SvgProps) {
  return (
    <Svg width={17} height={17} viewBox="0 0 1024 1024" {...props}>
      {rows.map((y) => (
        <Circle key={`dot-${y}`} cx={112} cy={y} r={72} fill="#5F6379" />
      ))}
      {rows.map((y) => (
        <Rect key={`bar-${y}`} x={272} y={y - 56} width={704} height={112} rx={56} fill="#3688FF" />
      ))}
    </Svg>
  );
}
