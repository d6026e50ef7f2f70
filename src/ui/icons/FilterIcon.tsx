/*
 * Draws two rows, each a line beside a rounded box, with one stroke style shared by the four
 * paths.
 */
import Svg, { G, Path } from 'react-native-svg';

type FilterIconProps = { stroke?: string };

/** Outline filter symbol whose stroke colour can be set; always 24 by 24. */
export function FilterIcon({ stroke = '#130F26' }: FilterIconProps) {
  // The fill is turned off because SVG shapes are filled black by default, which would make the
  // boxes solid; "as const" keeps the literal types that the path props expect.
  const line = {
    stroke,
    strokeWidth: 1.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width="24px" height="24px" viewBox="0 0 24 24">
      <G>
        <Path d="M3 7H12.5" {...line} />
        <Path
          d="M16.6 4H19.4C20.3 4 21 4.7 21 5.6V8.4C21 9.3 20.3 10 19.4 10H16.6C15.7 10 15 9.3 15 8.4V5.6C15 4.7 15.7 4 16.6 4Z"
          {...line}
        />
      </G>
      <G>
        <Path d="M21 17H11.5" {...line} />
        <Path
          d="M4.6 14H7.4C8.3 14 9 14.7 9 15.6V18.4C9 19.3 8.3 20 7.4 20H4.6C3.7 20 3 19.3 3 18.4V15.6C3 14.7 3.7 14 4.6 14Z"
          {...line}
        />
      </G>
    </Svg>
  );
}
