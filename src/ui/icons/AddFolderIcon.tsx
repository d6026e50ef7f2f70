import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** A yellow folder with a plus sign, on a white square. */
export function AddFolderIcon(props: SvgProps) {
  return (
    <Svg width="800px" height="800px" viewBox="0 0 24 24" {...props}>
      <Rect x={0} y={0} width={24} height={24} fill="#FFFFFF" />
      <Path
        d="M2 6.5C2 5.1 3.1 4 4.5 4H9L11 6.5H19.5C20.9 6.5 22 7.6 22 9V17.5C22 18.9 20.9 20 19.5 20H4.5C3.1 20 2 18.9 2 17.5Z"
        fill="#f7c327"
      />
      <Path d="M12 9.5V16.5M8.5 13H15.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
