/*
 * Draws a language's flag as vector shapes, looked up by locale code in a table of drawing
 * functions. Small helpers build the stripes, stars and bar groups, all in the same 60-unit
 * square, and the component scales that square to the requested size through the view box. Shapes
 * paint in the order they are listed, so a background has to come before what lies on it. A
 * circular clip cuts off everything outside the round flag, including stripes that run slightly
 * past the edge.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { useSvgId } from '@/ui/icons/useSvgId';
import type { LocaleCode } from '@/locales/catalogue';

// Every flag is drawn on a 60 by 60 square and shown through a circle.
const S = 60;

/** The points of a five-pointed star around (cx, cy), one point straight up (or turned by `turn` degrees). */
function starPath(cx: number, cy: number, outer: number, turn = 0): string {
  // At this ratio of inner to outer radius the edges of a regular five-pointed star line up across
  // its points. An outer radius of 15 gives an inner one of 5.73.
  const inner = outer * 0.382;
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius, starting with
  // an outer one.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90 degrees is straight up. For starPath(30, 31, 15) corner 0
    // lies at 30.00,16.00 and corner 1, at -54 degrees on the inner radius, at 33.37,26.36.
    const angle = ((turn - 90 + i * 36) * Math.PI) / 180;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  // The first corner becomes the move, the others follow as lines, and Z draws the closing edge.
  return `M${points.join('L')}Z`;
}

/**
 * Stacks bands from top to bottom, with heights in proportion to the weights, equal by default.
 * Three colours weighted 1, 2, 1 get heights 15, 30 and 15 at y 0, 15 and 45. A weight is needed
 * for each colour, since a missing one would make the height NaN.
 */
const horizontal = (colors: string[], weights = colors.map(() => 1)) => {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // The running top edge is updated inside the map, so the bands depend on being built in order.
  let y = 0;
  return colors.map((color, i) => {
    const height = (S * weights[i]) / total;
    // The extra half unit reaches under the next band, which is painted over it, so no thin gap
    // shows between neighbours after scaling.
    const band = <Rect key={`h${i}`} x={0} y={y} width={S} height={height + 0.5} fill={color} />;
    y += height;
    return band;
  });
};

/**
 * Equal columns from left to right, with the same half-unit overlap. Three colours start at x 0,
 * 20 and 40, each 20.5 wide.
 */
const vertical = (colors: string[]) =>
  colors.map((color, i) => (
    <Rect
      key={`v${i}`}
      x={(S / colors.length) * i}
      y={0}
      width={S / colors.length + 0.5}
      height={S}
      fill={color}
    />
  ));

/** A trigram of the Korean flag: three bars, some of them broken. */
function trigram(x: number, y: number, turn: number, broken: boolean[]) {
  // The bars start at y - 5, y - 1 and y + 3. A broken bar is two pieces of 6 with a gap of 2, so
  // it spans the same 14 as a whole one. The group is laid out upright and then turned about (x,
  // y).
  return (
    <G key={`${x}-${y}`} transform={`rotate(${turn} ${x} ${y})`}>
      {broken.map((isBroken, i) =>
        isBroken ? (
          <G key={i}>
            <Rect x={x - 7} y={y - 5 + i * 4} width={6} height={2.4} fill="#000" />
            <Rect x={x + 1} y={y - 5 + i * 4} width={6} height={2.4} fill="#000" />
          </G>
        ) : (
          <Rect key={i} x={x - 7} y={y - 5 + i * 4} width={14} height={2.4} fill="#000" />
        ),
      )}
    </G>
  );
}

/**
 * The Record type makes the compiler demand an entry for each locale code. Entries are functions,
 * so only the requested flag's elements are built. In 'en-US' a stripe is 60 / 13 = 4.62 high, so
 * the blue field of 32.3 covers seven of them; its dots form three rows of four, the middle row
 * shifted by 3, which puts dot 5 at (14, 15). In 'ko-KR' the two small circles must follow the
 * half discs, because they bend the straight border between them into a curve.
 */
const flags: Record<LocaleCode, () => ReactNode> = {
  'ar-SA': () => (
    <>
      <Rect width={S} height={S} fill="#006C35" />
      <Path
        d="M14 24 q4 -6 8 0 t8 0 t8 0 t8 0"
        stroke="#fff"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={15} y={33} width={28} height={2.6} rx={1.3} fill="#fff" />
      <Path d="M43 31 l4 3.3 l-4 3.3 Z" fill="#fff" />
    </>
  ),
  'de-DE': () => horizontal(['#000000', '#DD0000', '#FFCE00']),
  'en-US': () => (
    <>
      {horizontal(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF')))}
      <Rect width={28} height={32.3} fill="#3C3B6E" />
      {Array.from({ length: 12 }, (_, i) => (
        <Circle
          key={i}
          cx={5 + (i % 4) * 6 + (Math.floor(i / 4) % 2) * 3}
          cy={6 + Math.floor(i / 4) * 9}
          r={1.5}
          fill="#fff"
        />
      ))}
    </>
  ),
  'es-ES': () => (
    <>
      {horizontal(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1])}
      <Rect x={14} y={24} width={9} height={12} rx={2} fill="#AA151B" />
      <Rect x={16} y={26} width={5} height={5} fill="#F1BF00" />
    </>
  ),
  'fr-FR': () => vertical(['#0055A4', '#FFFFFF', '#EF4135']),
  'hi-IN': () => (
    <>
      {horizontal(['#FF9933', '#FFFFFF', '#138808'])}
      <Circle cx={30} cy={30} r={7} stroke="#000080" strokeWidth={1.6} fill="none" />
      <Circle cx={30} cy={30} r={1.6} fill="#000080" />
      {Array.from({ length: 12 }, (_, i) => (
        <Rect
          key={i}
          x={29.6}
          y={23.5}
          width={0.8}
          height={6.5}
          fill="#000080"
          transform={`rotate(${i * 30} 30 30)`}
        />
      ))}
    </>
  ),
  'id-ID': () => horizontal(['#CE1126', '#FFFFFF']),
  'it-IT': () => vertical(['#009246', '#FFFFFF', '#CE2B37']),
  'ja-JP': () => (
    <>
      <Rect width={S} height={S} fill="#FFFFFF" />
      <Circle cx={30} cy={30} r={12} fill="#BC002D" />
    </>
  ),
  'ko-KR': () => (
    <>
      <Rect width={S} height={S} fill="#FFFFFF" />
      <Path d="M19 30 A11 11 0 0 1 41 30 Z" fill="#CD2E3A" />
      <Path d="M19 30 A11 11 0 0 0 41 30 Z" fill="#0047A0" />
      <Circle cx={24.5} cy={30} r={5.5} fill="#CD2E3A" />
      <Circle cx={35.5} cy={30} r={5.5} fill="#0047A0" />
      {trigram(13, 14, -45, [false, false, false])}
      {trigram(47, 46, -45, [true, true, true])}
      {trigram(47, 14, 45, [false, true, false])}
      {trigram(13, 46, 45, [true, false, true])}
    </>
  ),
  'km-KH': () => (
    <>
      {horizontal(['#032EA1', '#E00025', '#032EA1'], [1, 2, 1])}
      <Path
        d="M17 38 H43 V35 H40 V29 L38 26 L37 29 H34 V25 L30 18 L26 25 V29 H23 L22 26 L20 29 V35 H17 Z"
        fill="#FFFFFF"
      />
    </>
  ),
  'pt-PT': () => (
    <>
      <Rect width={S} height={S} fill="#FF0000" />
      <Rect width={24} height={S} fill="#006600" />
      <Circle cx={24} cy={30} r={10} stroke="#FFCC00" strokeWidth={2.4} fill="none" />
      <Rect
        x={19.5}
        y={25}
        width={9}
        height={10.5}
        rx={2}
        fill="#FFFFFF"
        stroke="#FF0000"
        strokeWidth={1.6}
      />
    </>
  ),
  'ru-RU': () => horizontal(['#FFFFFF', '#0039A6', '#D52B1E']),
  'th-TH': () => horizontal(['#A51931', '#F4F5F8', '#2D2A4A', '#F4F5F8', '#A51931'], [1, 1, 2, 1, 1]),
  'vi-VN': () => (
    <>
      <Rect width={S} height={S} fill="#DA251D" />
      <Path d={starPath(30, 31, 15)} fill="#FFFF00" />
    </>
  ),
  'zh-CN': () => (
    <>
      <Rect width={S} height={S} fill="#EE1C25" />
      <Path d={starPath(20, 22, 9)} fill="#FFFF00" />
      <Path d={starPath(33, 12, 3, 23)} fill="#FFFF00" />
      <Path d={starPath(38, 18, 3, 45)} fill="#FFFF00" />
      <Path d={starPath(38, 26, 3, 0)} fill="#FFFF00" />
      <Path d={starPath(33, 32, 3, 21)} fill="#FFFF00" />
    </>
  ),
};

/** The flag of a language's country, round. */
export function LanguageFlag({ code, size = 32 }: { code: LocaleCode; size?: number }) {
  // The clip path is referenced by id, and a list shows many flags at once, so the id comes from a
  // hook and not from a constant.
  const clipId = useSvgId('flag');
  // The faint ring sits outside the clipped group. With radius 29.5 and a stroke of 1 it ends
  // exactly at 30, the clip's edge, and keeps white flag areas visible on a white background.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${S} ${S}`} testID={`flag-${code}`}>
      <Defs>
        <ClipPath id={clipId}>
          <Circle cx={30} cy={30} r={30} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>{flags[code]()}</G>
      <Circle cx={30} cy={30} r={29.5} stroke="rgba(0,0,0,0.12)" strokeWidth={1} fill="none" />
    </Svg>
  );
}
