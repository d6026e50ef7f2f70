/*
 * Draws stacked blocks and a card in 1024-unit coordinates. One helper turns a corner and a size
 * into three face paths, and both the cloud and the card are built from it; the remaining marks
 * are fixed paths. Later shapes cover earlier ones, so the order of the elements matters.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

const DARK = '#4574f7';
const LIGHT = '#759ef5';
const WHITE = '#FFFFFF';

/** Top, left and right faces of an isometric block whose top corner is (x, y). */
function blockFaces(x: number, y: number, w: number, h: number): [string, string, string] {
  // Slanted edges run one down for two across. Block (512, 80) with width 140 and height 40 has
  // half 70 and rise 35, so its top spans y 80 to 150 and its front edge ends at 190.
  const half = w / 2;
  const rise = w / 4;
  return [
    `M${x} ${y}L${x + half} ${y + rise}L${x} ${y + 2 * rise}L${x - half} ${y + rise}Z`,
    `M${x - half} ${y + rise}L${x} ${y + 2 * rise}V${y + 2 * rise + h}L${x - half} ${y + rise + h}Z`,
    `M${x + half} ${y + rise}L${x} ${y + 2 * rise}V${y + 2 * rise + h}L${x + half} ${y + rise + h}Z`,
  ];
}

/** Blocks of the cloud (top corner, width, height), drawn back to front. */
const cloudBlocks: [number, number, number, number][] = [
  [512, 80, 140, 40],
  [512, 150, 300, 60],
  [360, 250, 260, 60],
  [664, 250, 260, 60],
  [512, 330, 340, 70],
];

/** A cloud of isometric blocks above a picture card. */
export function ImageCloudIcon(props: SvgProps) {
  // Each block adds three paths, top first, so an index divisible by 3 is a top and gets the light
  // fill.
  const cloud = cloudBlocks.flatMap(([x, y, w, h]) => blockFaces(x, y, w, h));
  const [cardTop, cardLeft, cardRight] = blockFaces(512, 560, 480, 40);
  return (
    <Svg width="800px" height="800px" viewBox="0 0 1024 1024" {...props}>
      {cloud.map((d, i) => (
        <Path key={`cloud-${i}`} d={d} fill={i % 3 === 0 ? LIGHT : DARK} />
      ))}
      <Path d={cardTop} fill={LIGHT} />
      <Path d={cardLeft} fill={DARK} />
      <Path d={cardRight} fill={DARK} />
      <Path d="M512 620L700 714L512 808L324 714Z" fill={WHITE} opacity={0.35} />
      <Path d="M380 714L470 670L560 760L512 784Z" fill={WHITE} />
      <Path d="M500 740L580 700L660 734L560 784Z" fill={WHITE} opacity={0.8} />
      <Path d="M600 672A22 11 0 1 0 644 672A22 11 0 1 0 600 672Z" fill={WHITE} />
      <Path d="M512 470V540" stroke={WHITE} strokeWidth={16} strokeLinecap="round" />
      <Path d="M484 500L512 470L540 500" stroke={WHITE} strokeWidth={16} strokeLinecap="round" fill="none" />
      <Path d="M300 440L300 520" stroke={LIGHT} strokeWidth={10} strokeLinecap="round" />
      <Path d="M724 440L724 520" stroke={LIGHT} strokeWidth={10} strokeLinecap="round" />
      <Path d="M420 880L512 926L604 880" stroke={DARK} strokeWidth={12} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
