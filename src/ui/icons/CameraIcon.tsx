/*
 * Draws a camera from flat shapes on a 1024-unit canvas, painted in order, so the smaller lens
 * circles must follow the larger ones.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** A camera with a circular lens. */
export function CameraIcon(props: SvgProps) {
  // Props come after the defaults, so a caller's width and height replace 800px.
  return (
    <Svg width="800px" height="800px" viewBox="0 0 1024 1024" {...props}>
      <Path d="M352 192H672L736 288H288Z" fill="#5E35B1" />
      <Rect x={96} y={272} width={832} height={576} rx={96} fill="#512DA8" />
      <Rect x={176} y={336} width={112} height={64} rx={24} fill="#C7A7FF" />
      <Circle cx={512} cy={560} r={224} fill="#8667C4" />
      <Circle cx={512} cy={560} r={168} fill="#5E35B1" />
      <Circle cx={512} cy={560} r={104} fill="#B388FF" />
      <Circle cx={468} cy={516} r={36} fill="#C7A7FF" />
    </Svg>
  );
}
