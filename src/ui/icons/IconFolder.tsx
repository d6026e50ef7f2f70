import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** A brown folder holding coloured book spines: the icon of the Home tab. */
export function IconFolder(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 32 32" {...props}>
      <Path d="M27.5 5.5H18.2L16.1 9.7H4.4V26.5H29.6V5.5ZM27.5 9.7H18.9L20 7.6H27.5Z" fill="#c18053" />
      <Rect x={8} y={12} width={4} height={12} fill="#59c2f2" />
      <Rect x={13.5} y={13} width={4} height={11} fill="#8abf4f" />
      <Path d="M19.2 14.2L22.9 13.1L26 23.1L22.3 24.2Z" fill="#b533a5" />
    </Svg>
  );
}
