// Synthetic photos of a sheet of paper with known corners: the corpus on which
// the corner detection is measured. Each scene draws a printed page seen in
// perspective over a background, with camera blur, noise and uneven light.
import { applyHomography, type Homography, homographyBetween } from './perspective';
import type { CornerPoint, DetectedCorners, RgbaPicture } from './types';

export const SCENES = [
  'desk',
  'wood',
  'cloth',
  'shadow',
  'rotated',
  'outOfFrame',
  'lightTable',
  'handShadow',
  'secondSheet',
] as const;
export type Scene = (typeof SCENES)[number];
/** Scenes that defeat simple detectors. */
export const HARD_SCENES: readonly Scene[] = [
  'cloth',
  'shadow',
  'outOfFrame',
  'lightTable',
  'handShadow',
  'secondSheet',
];
/**
 * Scenes where more than the sheet's own edge cuts the paper: the shadow of a
 * hand or a phone over one edge or corner, and a second sheet touching or
 * under the page.
 */
export const CLUTTERED_SCENES: readonly Scene[] = ['handShadow', 'secondSheet'];

export interface DocumentPhoto {
  picture: RgbaPicture;
  corners: DetectedCorners;
  scene: Scene;
}

/** Small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];
type Background = (x: number, y: number) => Rgb;

function woodBackground(random: () => number): Background {
  const base: Rgb = [120 + random() * 50, 70 + random() * 30, 35 + random() * 20];
  const period = 9 + random() * 14;
  const wobble = random() * 6;
  return (x, y) => {
    const grain = Math.sin((y + Math.sin(x / 57) * 18 * wobble) / period) * 0.5 + 0.5;
    const knot = Math.sin(x / 211 + y / 97) * 0.08;
    const k = 0.78 + grain * 0.3 + knot;
    return [base[0] * k, base[1] * k, base[2] * k];
  };
}

function deskBackground(random: () => number): Background {
  const grey = 50 + random() * 80;
  const tint: Rgb = [grey, grey * (0.95 + random() * 0.1), grey * (0.9 + random() * 0.2)];
  return () => tint;
}

function clothBackground(random: () => number): Background {
  const colours: Rgb[] = [
    [200 + random() * 40, 60 + random() * 60, 60 + random() * 40],
    [235, 235, 225],
    [50 + random() * 60, 80 + random() * 60, 150 + random() * 60],
  ];
  const cell = 14 + random() * 26;
  const angle = random() * Math.PI;
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return (x, y) => {
    const u = (x * c + y * s) / cell;
    const v = (-x * s + y * c) / cell;
    const stripeU = Math.floor(u) % 3;
    const stripeV = Math.floor(v) % 2;
    const dot = Math.hypot((u % 1) - 0.5, (v % 1) - 0.5) < 0.18;
    const colour = dot ? colours[1] : colours[(stripeU + stripeV + 3) % 3];
    return colour;
  };
}

function lightTableBackground(random: () => number): Background {
  const level = 196 + random() * 22;
  const warm = random() * 8;
  return (x, y) => {
    const texture = Math.sin(x / 31 + Math.sin(y / 43)) * 3;
    return [level + warm + texture, level + texture, level - warm + texture];
  };
}

function backgroundFor(scene: Scene, random: () => number): Background {
  if (scene === 'wood' || scene === 'shadow' || scene === 'rotated') return woodBackground(random);
  if (scene === 'cloth') return clothBackground(random);
  if (scene === 'lightTable') return lightTableBackground(random);
  return random() < 0.5 ? deskBackground(random) : woodBackground(random);
}

/** Where the sheet lies: an A4 rectangle turned, tilted in perspective and moved. */
function placeSheet(scene: Scene, random: () => number, width: number, height: number): CornerPoint[] {
  const fill = scene === 'outOfFrame' ? 0.8 + random() * 0.1 : 0.55 + random() * 0.3;
  const sheetHeight = height * fill;
  const sheetWidth = Math.min(sheetHeight / Math.SQRT2, width * 0.92);
  const turn =
    (((scene === 'rotated' ? 6 + random() * 8 : random() * 4) * Math.PI) / 180) * (random() < 0.5 ? -1 : 1);
  const [c, s] = [Math.cos(turn), Math.sin(turn)];
  const centre = {
    x: width / 2 + (random() - 0.5) * width * 0.08,
    y: height / 2 + (random() - 0.5) * height * 0.08,
  };
  const tilt = 0.03 + random() * 0.07;
  const corners = [
    { x: -sheetWidth / 2, y: -sheetHeight / 2 },
    { x: sheetWidth / 2, y: -sheetHeight / 2 },
    { x: sheetWidth / 2, y: sheetHeight / 2 },
    { x: -sheetWidth / 2, y: sheetHeight / 2 },
  ].map(({ x, y }, i) => {
    // The far edge looks narrower than the near one.
    const squeeze = i < 2 ? 1 - tilt : 1 + tilt * 0.3;
    const px = x * squeeze + (random() - 0.5) * sheetWidth * 0.03;
    const py = y + (random() - 0.5) * sheetHeight * 0.03;
    return { x: centre.x + px * c - py * s, y: centre.y + px * s + py * c };
  });
  if (scene === 'outOfFrame') {
    // Push one corner past the picture's edge.
    const which = Math.floor(random() * 4);
    const away = { x: corners[which].x - centre.x, y: corners[which].y - centre.y };
    const reach = 1.12 + random() * 0.1;
    corners[which] = { x: centre.x + away.x * reach, y: centre.y + away.y * reach };
    if (
      corners[which].x > 0 &&
      corners[which].x < width &&
      corners[which].y > 0 &&
      corners[which].y < height
    ) {
      corners[which] = {
        x: corners[which].x < width / 2 ? -width * 0.03 : width * 1.03,
        y: corners[which].y,
      };
    }
  }
  return corners;
}

/** The printed content of the page at page coordinates (0…1, 0…1): ink coverage 0…1. */
function pageInk(u: number, v: number, layout: number[]): number {
  if (u < 0.1 || u > 0.9 || v < 0.08 || v > 0.92) return 0;
  if (v < 0.14) return u < 0.1 + layout[0] * 0.5 ? 0.85 : 0;
  const line = (v - 0.16) / 0.028;
  const row = Math.floor(line);
  if (line - row > 0.45 || row < 0) return 0;
  const end = 0.55 + layout[(row % (layout.length - 1)) + 1] * 0.35;
  if (u > end) return 0;
  const word = Math.floor(u * 37 + row * 5.3) % 7;
  return word === 0 ? 0 : 0.75;
}

function shadowAt(
  scene: Scene,
  x: number,
  y: number,
  width: number,
  height: number,
  shape: number[],
): number {
  if (scene !== 'shadow') return 1;
  // A soft-edged shadow cast across one side of the scene.
  const along = (x * shape[0] + y * (1 - shape[0])) / (width * shape[0] + height * (1 - shape[0]));
  const edge = 0.35 + shape[1] * 0.3;
  const t = Math.min(1, Math.max(0, (along - edge) / 0.08));
  return 1 - t * (0.35 + shape[2] * 0.2);
}

/** Signed distance from p to a capsule (a segment a–b widened by `radius`): negative inside. */
function capsuleDistance(p: CornerPoint, a: CornerPoint, b: CornerPoint, radius: number): number {
  const abx = b.x - a.x;
  const aby = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * abx + (p.y - a.y) * aby) / (abx * abx + aby * aby || 1)));
  return Math.hypot(p.x - a.x - abx * t, p.y - a.y - aby * t) - radius;
}

/** Signed distance to a rounded rectangle of half sizes `half`, centred at `centre`, along `axis`. */
function roundedBoxDistance(
  p: CornerPoint,
  centre: CornerPoint,
  axis: CornerPoint,
  half: CornerPoint,
  radius: number,
): number {
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  const qx = Math.abs(dx * axis.x + dy * axis.y) - half.x + radius;
  const qy = Math.abs(-dx * axis.y + dy * axis.x) - half.y + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * The shadow of a hand or a phone held over one edge or one corner of the
 * sheet, reaching in from beyond the picture: how much light each point keeps
 * (1 in the light). Hard shadows change within a pixel or two, soft ones over
 * a few percent of the picture.
 */
function occluderShadow(
  random: () => number,
  sheet: CornerPoint[],
  width: number,
  height: number,
): (x: number, y: number) => number {
  const size = Math.hypot(width, height);
  const centre = {
    x: sheet.reduce((sum, c) => sum + c.x, 0) / 4,
    y: sheet.reduce((sum, c) => sum + c.y, 0) / 4,
  };
  const at = Math.floor(random() * 8);
  // Even: a corner; odd: the middle of the side after that corner.
  const corner = sheet[at >> 1];
  const next = sheet[((at >> 1) + 1) % 4];
  const along = 0.3 + random() * 0.4;
  const target =
    at % 2 === 0
      ? corner
      : { x: corner.x + (next.x - corner.x) * along, y: corner.y + (next.y - corner.y) * along };
  // The hand comes from beyond the picture, roughly from outside the sheet.
  const outward = Math.atan2(target.y - centre.y, target.x - centre.x) + (random() - 0.5) * 1.2;
  const out = { x: Math.cos(outward), y: Math.sin(outward) };
  const reach = size * (0.04 + random() * 0.1);
  const tip = { x: target.x - out.x * reach, y: target.y - out.y * reach };
  const far = { x: tip.x + out.x * size * 1.5, y: tip.y + out.y * size * 1.5 };
  const depth = 0.3 + random() * 0.35;
  const soft = random() < 0.4 ? 1.5 : size * (0.005 + random() * 0.035);
  let distance: (p: CornerPoint) => number;
  if (random() < 0.5) {
    // A phone, held by its far end: a long rounded box.
    const half = { x: size * 0.6, y: size * (0.035 + random() * 0.03) };
    const middle = { x: tip.x + out.x * half.x, y: tip.y + out.y * half.x };
    const radius = half.y * 0.5;
    distance = (p) => roundedBoxDistance(p, middle, out, half, radius);
  } else {
    // A hand: an arm and a palm, with fingers spread towards the tip.
    const palmRadius = size * (0.05 + random() * 0.03);
    const palm = { x: tip.x + out.x * palmRadius * 2.6, y: tip.y + out.y * palmRadius * 2.6 };
    const across = { x: -out.y, y: out.x };
    const fingers = [-1.5, -0.5, 0.5, 1.5].map((k) => {
      const spread = k * 0.22 + (random() - 0.5) * 0.1;
      const length = palmRadius * (1.6 + random() * 0.6) * (1 - Math.abs(k) * 0.12);
      const base = {
        x: palm.x + across.x * k * palmRadius * 0.45,
        y: palm.y + across.y * k * palmRadius * 0.45,
      };
      const direction = {
        x: -out.x * Math.cos(spread) - across.x * Math.sin(spread),
        y: -out.y * Math.cos(spread) - across.y * Math.sin(spread),
      };
      return {
        base,
        end: { x: base.x + direction.x * length, y: base.y + direction.y * length },
        radius: palmRadius * 0.2,
      };
    });
    distance = (p) => {
      let d = Math.min(
        capsuleDistance(p, palm, far, palmRadius),
        roundedBoxDistance(p, palm, out, { x: palmRadius * 1.1, y: palmRadius * 1.2 }, palmRadius * 0.5),
      );
      for (const finger of fingers)
        d = Math.min(d, capsuleDistance(p, finger.base, finger.end, finger.radius));
      return d;
    };
  }
  return (x, y) => {
    const d = distance({ x, y });
    const t = Math.min(1, Math.max(0, 0.5 - d / soft));
    const smooth = t * t * (3 - 2 * t);
    return 1 - depth * smooth;
  };
}

interface SecondSheet {
  /** From picture pixels to the second sheet's page coordinates. */
  toPage: Homography;
  paper: Rgb;
  layout: number[];
  /** Light kept by the second sheet right at the top sheet's edge, and how far that shadow reaches. */
  contact: number;
  reach: number;
}

/**
 * A second sheet of paper under the page: touching one of its sides,
 * overlapping it, or lying under it and showing round one or two sides, turned
 * against it by a few to a few tens of degrees.
 */
function secondSheetUnder(random: () => number, sheet: CornerPoint[], paper: Rgb): SecondSheet {
  const centre = {
    x: sheet.reduce((sum, c) => sum + c.x, 0) / 4,
    y: sheet.reduce((sum, c) => sum + c.y, 0) / 4,
  };
  const sideX = { x: (sheet[1].x - sheet[0].x) / 2, y: (sheet[1].y - sheet[0].y) / 2 };
  const sideY = { x: (sheet[3].x - sheet[0].x) / 2, y: (sheet[3].y - sheet[0].y) / 2 };
  const halfWidth = Math.hypot(sideX.x, sideX.y);
  const halfHeight = Math.hypot(sideY.x, sideY.y);
  const kind = Math.floor(random() * 3);
  const scale = 0.8 + random() * 0.3;
  const turn = (((4 + random() * 26) * Math.PI) / 180) * (random() < 0.5 ? -1 : 1);
  // The direction in which the second sheet lies from the page.
  const towards = random() * Math.PI * 2;
  const direction = { x: Math.cos(towards), y: Math.sin(towards) };
  // How far its middle lies from the page's, as a share of the page's reach that way.
  const pageReach =
    1 /
    Math.max(
      Math.abs(direction.x * sideX.x + direction.y * sideX.y) / (halfWidth * halfWidth),
      Math.abs(direction.x * sideY.x + direction.y * sideY.y) / (halfHeight * halfHeight),
    );
  // Touching: the two reaches meet; overlapping: a strip of each lies on the
  // other; under: the second sheet shows round the page on one or two sides.
  const apart =
    kind === 0 ? 0.97 + random() * 0.05 : kind === 1 ? 0.72 + random() * 0.18 : 0.2 + random() * 0.4;
  const middle = {
    x: centre.x + direction.x * pageReach * (1 + scale) * apart,
    y: centre.y + direction.y * pageReach * (1 + scale) * apart,
  };
  const [c, s] = [Math.cos(turn), Math.sin(turn)];
  const corners = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    const x = (sideX.x * u + sideY.x * v) * scale;
    const y = (sideX.y * u + sideY.y * v) * scale;
    return { x: middle.x + x * c - y * s, y: middle.y + x * s + y * c };
  });
  const toPage = homographyBetween(corners, [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ]);
  if (!toPage) throw new Error('Degenerate second sheet');
  const shade = 0.9 + random() * 0.1;
  return {
    toPage,
    paper: [
      paper[0] * shade * (0.97 + random() * 0.06),
      paper[1] * shade * (0.97 + random() * 0.06),
      paper[2] * shade * (0.95 + random() * 0.08),
    ],
    layout: random() < 0.5 ? [] : Array.from({ length: 9 }, () => random()),
    contact: 0.82 + random() * 0.12,
    reach: 1.5 + random() * 4,
  };
}

/** How far outside the convex quadrilateral a point lies (0 inside), roughly, in pixels. */
function outsideDistance(quad: CornerPoint[], x: number, y: number): number {
  let farthest = 0;
  for (let i = 0; i < 4; i += 1) {
    const a = quad[i];
    const b = quad[(i + 1) % 4];
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    farthest = Math.max(farthest, ((b.x - a.x) * (a.y - y) - (b.y - a.y) * (a.x - x)) / length);
  }
  return farthest;
}

/** One synthetic photo of the given scene, `width` by `height` pixels. */
export function renderDocumentPhoto(
  seed: number,
  scene: Scene,
  width: number,
  height: number,
): DocumentPhoto {
  const random = seededRandom(seed);
  const background = backgroundFor(scene, random);
  const sheet = placeSheet(scene, random, width, height);
  const toPage = homographyBetween(sheet, [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ]);
  if (!toPage) throw new Error('Degenerate sheet');
  const paper: Rgb =
    scene === 'lightTable'
      ? [242, 241, 236]
      : [236 + random() * 14, 234 + random() * 14, 226 + random() * 18];
  const layout = Array.from({ length: 9 }, () => random());
  const shadowShape = [random(), random(), random()];
  const light = { x: random() * width, y: random() * height, fall: 0.1 + random() * 0.15 };
  const occluder = scene === 'handShadow' ? occluderShadow(random, sheet, width, height) : undefined;
  const under = scene === 'secondSheet' ? secondSheetUnder(random, sheet, paper) : undefined;
  const diagonal = Math.hypot(width, height);
  const sharp = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const page = applyHomography(toPage, { x: x + 0.5, y: y + 0.5 });
      let colour: Rgb;
      if (page.x >= 0 && page.x <= 1 && page.y >= 0 && page.y <= 1) {
        const ink = pageInk(page.x, page.y, layout);
        colour = [
          paper[0] * (1 - ink) + 30 * ink,
          paper[1] * (1 - ink) + 30 * ink,
          paper[2] * (1 - ink) + 40 * ink,
        ];
      } else {
        colour = background(x, y);
        const lower = under && applyHomography(under.toPage, { x: x + 0.5, y: y + 0.5 });
        if (under && lower && lower.x >= 0 && lower.x <= 1 && lower.y >= 0 && lower.y <= 1) {
          const ink = under.layout.length ? pageInk(lower.x, lower.y, under.layout) * 0.8 : 0;
          // The page on top darkens the sheet below right along its edge.
          const gap = outsideDistance(sheet, x + 0.5, y + 0.5);
          const contact = 1 - (1 - under.contact) * Math.exp(-gap / under.reach);
          colour = [
            (under.paper[0] * (1 - ink) + 30 * ink) * contact,
            (under.paper[1] * (1 - ink) + 30 * ink) * contact,
            (under.paper[2] * (1 - ink) + 40 * ink) * contact,
          ];
        }
      }
      const lit =
        (1 - light.fall * (Math.hypot(x - light.x, y - light.y) / diagonal)) *
        shadowAt(scene, x, y, width, height, shadowShape) *
        (occluder ? occluder(x + 0.5, y + 0.5) : 1);
      const i = (y * width + x) * 3;
      sharp[i] = colour[0] * lit;
      sharp[i + 1] = colour[1] * lit;
      sharp[i + 2] = colour[2] * lit;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  // Camera blur (3 × 3 tent) and sensor noise.
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) {
        let sum = 0;
        let weight = 0;
        for (let dy = -1; dy <= 1; dy += 1) {
          const yy = Math.min(height - 1, Math.max(0, y + dy));
          for (let dx = -1; dx <= 1; dx += 1) {
            const xx = Math.min(width - 1, Math.max(0, x + dx));
            const w = (2 - Math.abs(dx)) * (2 - Math.abs(dy));
            sum += sharp[(yy * width + xx) * 3 + c] * w;
            weight += w;
          }
        }
        data[o + c] = sum / weight + (random() - 0.5) * 12;
      }
      data[o + 3] = 255;
    }
  }
  const [TOP_LEFT, TOP_RIGHT, BOTTOM_RIGHT, BOTTOM_LEFT] = sheet;
  return {
    picture: { data, width, height },
    corners: { TOP_LEFT, TOP_RIGHT, BOTTOM_RIGHT, BOTTOM_LEFT },
    scene,
  };
}
