/*
 * Three vector illustrations, each drawn in fixed canvas coordinates and scaled by the width and
 * height the caller passes. All of them spread the shared canvas settings first and the caller's
 * props second, so a prop of the same name wins. Depth comes only from the order of the shapes:
 * later ones cover earlier ones, so moving a line changes what is in front.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText, type SvgProps } from 'react-native-svg';

// Each picture is drawn on a 400 by 260 canvas, whole and centred in its frame.
const canvas = { viewBox: '0 0 400 260', preserveAspectRatio: 'xMidYMid meet' } as const;
/**
 * The accent for marks and outlines, shared by the first two pictures.
 */
const INK = '#1f6feb';
const PAPER = '#ffffff';
/**
 * Used for the bars that stand for text, and for the first picture's page outline.
 */
const LINE = '#c9d6ea';

/** A page inside the corner marks of a scanner, crossed by its scan line. */
export function ScanDocumentPicture(props: SvgProps) {
  // The corner marks span 128 to 272 across and 32 to 193 down, which leaves 22 beside the page
  // and 13 above and below it. The text bars alternate between widths of 70 and 52. The scan line
  // is a solid strip from 108 to 114 with a translucent one of 16 directly beneath, drawn after
  // the page so that its text shows through.
  return (
    <Svg {...canvas} {...props}>
      <Rect width={400} height={260} fill="#eaf2ff" />
      <Circle cx={200} cy={130} r={105} fill="#d6e6ff" />
      <Rect x={150} y={45} width={100} height={135} rx={8} fill={PAPER} stroke={LINE} strokeWidth={2} />
      {[70, 88, 106, 124, 142, 160].map((y, i) => (
        <Rect key={y} x={165} y={y} width={i % 2 === 0 ? 70 : 52} height={7} rx={3.5} fill={LINE} />
      ))}
      <G stroke={INK} strokeWidth={7} strokeLinecap="round" fill="none">
        <Path d="M128 55 V32 H151" />
        <Path d="M249 32 H272 V55" />
        <Path d="M272 170 V193 H249" />
        <Path d="M151 193 H128 V170" />
      </G>
      <Rect x={120} y={108} width={160} height={6} rx={3} fill="#35c3a3" />
      <Rect x={120} y={114} width={160} height={16} fill="#35c3a3" opacity={0.18} />
      <Rect x={160} y={212} width={80} height={12} rx={6} fill={INK} opacity={0.85} />
    </Svg>
  );
}

/** A phone held over a sheet of paper, taking its picture. */
export function PhoneScanPicture(props: SvgProps) {
  // The text lines widen with y to follow the sheet's perspective: at 175 a line runs from 145.5
  // to 271, at 201 from 137.7 to 276.2. The phone comes after the sheet and the dashed rays, and
  // so hides the parts that pass behind it.
  return (
    <Svg {...canvas} {...props}>
      <Rect width={400} height={260} fill="#fff4e6" />
      <Path d="M40 230 L120 150 L330 150 L370 230 Z" fill="#f3d9b5" />
      <Path d="M120 220 L150 160 L280 160 L300 220 Z" fill={PAPER} stroke="#e2c9a4" strokeWidth={2} />
      {[175, 188, 201].map((y) => (
        <Path
          key={y}
          d={`M${150 - (y - 160) * 0.3} ${y} H${268 + (y - 160) * 0.2}`}
          stroke="#e6d3b8"
          strokeWidth={5}
        />
      ))}
      <Path
        d="M160 118 L138 205 M240 118 L290 205"
        stroke={INK}
        strokeWidth={2}
        strokeDasharray="6 6"
        opacity={0.6}
      />
      <Rect x={160} y={22} width={82} height={150} rx={14} fill="#263238" />
      <Rect x={167} y={36} width={68} height={118} rx={6} fill="#e3f2fd" />
      <Rect x={178} y={52} width={46} height={62} rx={3} fill={PAPER} stroke={INK} strokeWidth={2} />
      {[64, 74, 84, 94].map((y) => (
        <Rect key={y} x={185} y={y} width={32} height={4} rx={2} fill={LINE} />
      ))}
      <Circle cx={201} cy={136} r={9} fill={INK} />
      <Circle cx={201} cy={136} r={4} fill={PAPER} />
    </Svg>
  );
}

/** A PDF document coming out of a printer. */
export function PdfDocumentPicture(props: SvgProps) {
  // The label sticks out 18 to the left of the page, and its text is anchored in the middle at x
  // 100, the label's centre (52 + 96 / 2). The printed sheet starts at y 160 while the printer's
  // body ends at 180, so it has to be drawn after the body to appear in front of its lower edge.
  return (
    <Svg {...canvas} {...props}>
      <Rect width={400} height={260} fill="#fdecec" />
      <Rect x={70} y={28} width={120} height={156} rx={8} fill={PAPER} stroke="#f3c1c1" strokeWidth={2} />
      <Path d="M158 28 V56 H190" fill="#f8d6d6" />
      <Rect x={52} y={104} width={96} height={38} rx={6} fill="#e53935" />
      <SvgText x={100} y={131} fontSize={24} fontFamily="Roboto_bold" fill={PAPER} textAnchor="middle">
        PDF
      </SvgText>
      {[64, 80, 156, 168].map((y) => (
        <Rect key={y} x={90} y={y} width={80} height={7} rx={3.5} fill="#f3c1c1" />
      ))}
      <Rect x={222} y={110} width={130} height={70} rx={12} fill="#455a64" />
      <Rect x={240} y={84} width={94} height={32} rx={4} fill="#cfd8dc" />
      <Rect x={242} y={160} width={90} height={70} fill={PAPER} stroke="#cfd8dc" strokeWidth={2} />
      {[176, 190, 204].map((y) => (
        <Rect key={y} x={254} y={y} width={66} height={6} rx={3} fill="#e0e0e0" />
      ))}
      <Circle cx={334} cy={128} r={5} fill="#66bb6a" />
      <Path
        d="M196 106 H214 M206 98 L214 106 L206 114"
        stroke="#e53935"
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
