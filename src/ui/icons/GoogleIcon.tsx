/*
 * Draws the mark as five stroked arcs of one circle plus a filled blue shape for the bar and the
 * lower right.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A 112 stroke on radius 176 covers 120 to 232, the same radii the filled shape uses, so their
 * edges meet.
 */
const ring = { fill: 'none', strokeWidth: 112 } as const;

/** The multicoloured "G" mark of Google sign-in. */
export function GoogleIcon(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 512 512" {...props}>
      <Path d="M103.6 344A176 176 0 0 1 103.6 168" stroke="#fbbd00" {...ring} />
      <Path d="M256 432A176 176 0 0 1 103.6 344" stroke="#0f9d58" {...ring} />
      <Path d="M390.8 369.1A176 176 0 0 1 256 432" stroke="#31aa52" {...ring} />
      <Path
        d="M256 200H488V256A232 232 0 0 1 433.7 405.1L347.9 333.1A120 120 0 0 0 362.1 312H256Z"
        fill="#3c79e6"
      />
      <Path d="M103.6 168A176 176 0 0 1 195.8 90.6" stroke="#cf2d48" {...ring} />
      <Path d="M195.8 90.6A176 176 0 0 1 380.5 131.5" stroke="#eb4132" {...ring} />
    </Svg>
  );
}
