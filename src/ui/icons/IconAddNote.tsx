/*
 * Draws a notepad whose lines and rings are repeated from two lists of positions, with a pencil
 * painted last so that it lies over the page.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/**
 * Heights of the lines, within the page's 100 to 348; each value is also the React key, so none
 * may repeat.
 */
const rules = [150, 195, 240, 285];
const rings = [90, 150, 210];

/** A bound notepad with ruled lines and a pencil. */
export function IconAddNote(props: SvgProps) {
  // No width or height is set here; a caller can pass them through the props.
  return (
    <Svg viewBox="0 0 392.598 392.598" {...props}>
      <Rect x={40} y={60} width={250} height={310} rx={16} fill="#56ACE0" />
      <Rect x={62} y={100} width={206} height={248} rx={8} fill="#FFFFFF" />
      {rules.map((y) => (
        <Path key={y} d={`M86 ${y}H244`} stroke="#194F82" strokeWidth={8} strokeLinecap="round" />
      ))}
      {rings.map((x) => (
        <Circle key={x} cx={x} cy={60} r={16} fill="#FFFFFF" stroke="#194F82" strokeWidth={8} />
      ))}
      <Path
        d="M330 120L362 152L230 284L190 296L202 256Z"
        fill="#FFC10D"
        stroke="#194F82"
        strokeWidth={8}
        strokeLinejoin="round"
      />
      <Path d="M312 138L344 170" stroke="#194F82" strokeWidth={8} />
    </Svg>
  );
}
