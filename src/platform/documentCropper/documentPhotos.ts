// Synthetic photos of a sheet of paper with known corners: the corpus on which
// the corner detection is measured. Each scene draws a printed page seen in
// perspective over a background, with camera blur, noise and uneven light.
import { applyHomography, homographyBetween } from './perspective';
import type { CornerPoint, DetectedCorners, RgbaPicture } from './types';

export const SCENES = ['desk', 'wood', 'cloth', 'shadow', 'rotated', 'outOfFrame', 'lightTable'] as const;
export type Scene = (typeof SCENES)[number];
/** Scenes that defeat simple detectors. */
export const HARD_SCENES: readonly Scene[] = ['cloth', 'shadow', 'outOfFrame', 'lightTable'];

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
      }
      const lit =
        (1 - light.fall * (Math.hypot(x - light.x, y - light.y) / diagonal)) *
        shadowAt(scene, x, y, width, height, shadowShape);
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
