// Perspective correction: the homography that carries one quadrilateral onto
// another, and the warp that straightens the inside of four corners into an
// upright rectangle, sampled bilinearly.
import type { CornerPoint, DetectedCorners, RgbaPicture } from './types';

/** Row-major 3 × 3 matrix. */
export type Homography = [number, number, number, number, number, number, number, number, number];

/** Solves A·x = b by Gaussian elimination with partial pivoting; undefined when A is singular. */
function solveLinear(a: number[][], b: number[]): number[] | undefined {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let col = 0; col < n; col += 1) {
    let pivot = col;
    for (let row = col + 1; row < n; row += 1) {
      if (Math.abs(m[row][col]) > Math.abs(m[pivot][col])) pivot = row;
    }
    if (Math.abs(m[pivot][col]) < 1e-12) return undefined;
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let row = 0; row < n; row += 1) {
      if (row === col) continue;
      const factor = m[row][col] / m[col][col];
      if (factor === 0) continue;
      for (let k = col; k <= n; k += 1) m[row][k] -= factor * m[col][k];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

/** The homography H with H·from[i] ≅ to[i] for the four point pairs; undefined for a degenerate quad. */
export function homographyBetween(from: CornerPoint[], to: CornerPoint[]): Homography | undefined {
  const rows: number[][] = [];
  const values: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    const { x, y } = from[i];
    const { x: u, y: v } = to[i];
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    values.push(u);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    values.push(v);
  }
  const h = solveLinear(rows, values);
  return h && [h[0], h[1], h[2], h[3], h[4], h[5], h[6], h[7], 1];
}

export function applyHomography(h: Homography, { x, y }: CornerPoint): CornerPoint {
  const w = h[6] * x + h[7] * y + h[8];
  return { x: (h[0] * x + h[1] * y + h[2]) / w, y: (h[3] * x + h[4] * y + h[5]) / w };
}

const distance = (a: CornerPoint, b: CornerPoint) => Math.hypot(a.x - b.x, a.y - b.y);

export const cornerList = (c: DetectedCorners): CornerPoint[] => [
  c.TOP_LEFT,
  c.TOP_RIGHT,
  c.BOTTOM_RIGHT,
  c.BOTTOM_LEFT,
];

/** Size of the straightened page: the longer of each pair of opposite sides. */
export function straightenedSize(corners: DetectedCorners): { width: number; height: number } {
  const width = Math.max(
    distance(corners.TOP_LEFT, corners.TOP_RIGHT),
    distance(corners.BOTTOM_LEFT, corners.BOTTOM_RIGHT),
  );
  const height = Math.max(
    distance(corners.TOP_LEFT, corners.BOTTOM_LEFT),
    distance(corners.TOP_RIGHT, corners.BOTTOM_RIGHT),
  );
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

/** The bytes of a picture as one 32-bit word per pixel (copied when they do not start on a word). */
function pixelWords(data: Uint8Array | Uint8ClampedArray): Int32Array {
  const aligned = data.byteOffset % 4 === 0 ? data : new Uint8Array(data);
  return new Int32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength >> 2);
}

const LOW_LANES = 0x00ff00ff;
const ROUND_LANES = 0x00800080;
/** 32-bit integer products: the lanes' sums stay whole numbers the engine keeps in registers. */
const mul = Math.imul;

/**
 * The inside of the four corners (in picture pixels, the picture spanning
 * 0…width by 0…height) warped onto an upright rectangle of `straightenedSize`.
 * Each output pixel centre is carried back into the picture by the homography
 * and sampled bilinearly; points outside the picture take the nearest edge pixel.
 *
 * `source` may be a part of a larger picture whose top left pixel lies at
 * `origin` of it (the corners stay in the whole picture's pixels), as long as
 * that part holds every pixel the corners reach and its neighbours.
 *
 * The sampling runs on whole pixels: each pixel is read as one 32-bit word,
 * and two channels at a time are blended with 8-bit fixed-point weights.
 */
export function warpPerspective(
  source: RgbaPicture,
  corners: DetectedCorners,
  origin: CornerPoint = { x: 0, y: 0 },
): RgbaPicture {
  const { width, height } = straightenedSize(corners);
  const target = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  const quad = cornerList(corners).map(({ x, y }) => ({ x: x - origin.x, y: y - origin.y }));
  const back = homographyBetween(target, quad);
  if (!back) throw new Error('The four corners do not span an area');
  const [h0, h1, h2, h3, h4, h5, h6, h7, h8] = back;
  const out = new Int32Array(width * height);
  const pixels = pixelWords(source.data);
  const sw = source.width;
  const maxX = sw - 1;
  const maxY = source.height - 1;
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    const cy = y + 0.5;
    // Numerators and denominator of the mapping are linear along a row.
    let nx = h0 * 0.5 + h1 * cy + h2;
    let ny = h3 * 0.5 + h4 * cy + h5;
    let dw = h6 * 0.5 + h7 * cy + h8;
    for (let x = 0; x < width; x += 1) {
      const w = 1 / dw;
      let sx = nx * w - 0.5;
      let sy = ny * w - 0.5;
      nx += h0;
      ny += h3;
      dw += h6;
      sx = sx < 0 ? 0 : sx > maxX ? maxX : sx;
      sy = sy < 0 ? 0 : sy > maxY ? maxY : sy;
      const x0 = sx | 0;
      const y0 = sy | 0;
      // Weights of the right and lower neighbours, 0 to 256.
      const fx = ((sx - x0) * 256 + 0.5) | 0;
      const fy = ((sy - y0) * 256 + 0.5) | 0;
      const i00 = y0 * sw + x0;
      const i01 = y0 < maxY ? i00 + sw : i00;
      const dx = x0 < maxX ? 1 : 0;
      const p00 = pixels[i00];
      const p10 = pixels[i00 + dx];
      const p01 = pixels[i01];
      const p11 = pixels[i01 + dx];
      const gx = 256 - fx;
      const gy = 256 - fy;
      // Two channels per lane pair: each 8-bit value times a weight of at most 256 fits its 16 bits.
      const topLow = ((mul(p00 & LOW_LANES, gx) + mul(p10 & LOW_LANES, fx) + ROUND_LANES) >>> 8) & LOW_LANES;
      const topHigh =
        ((mul((p00 >>> 8) & LOW_LANES, gx) + mul((p10 >>> 8) & LOW_LANES, fx) + ROUND_LANES) >>> 8) &
        LOW_LANES;
      const bottomLow =
        ((mul(p01 & LOW_LANES, gx) + mul(p11 & LOW_LANES, fx) + ROUND_LANES) >>> 8) & LOW_LANES;
      const bottomHigh =
        ((mul((p01 >>> 8) & LOW_LANES, gx) + mul((p11 >>> 8) & LOW_LANES, fx) + ROUND_LANES) >>> 8) &
        LOW_LANES;
      const low = ((mul(topLow, gy) + mul(bottomLow, fy) + ROUND_LANES) >>> 8) & LOW_LANES;
      const high = ((mul(topHigh, gy) + mul(bottomHigh, fy) + ROUND_LANES) >>> 8) & LOW_LANES;
      out[o] = low | (high << 8);
      o += 1;
    }
  }
  return { data: new Uint8ClampedArray(out.buffer), width, height };
}

/**
 * The part of a `width` × `height` picture that a warp to these corners
 * reads: their bounding box with a pixel to spare, inside the picture.
 */
export function warpSourceBox(
  corners: DetectedCorners,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const list = cornerList(corners);
  const clampX = (value: number) => Math.max(0, Math.min(width, value));
  const clampY = (value: number) => Math.max(0, Math.min(height, value));
  const left = clampX(Math.floor(Math.min(...list.map((p) => p.x))) - 1);
  const top = clampY(Math.floor(Math.min(...list.map((p) => p.y))) - 1);
  const right = clampX(Math.ceil(Math.max(...list.map((p) => p.x))) + 1);
  const bottom = clampY(Math.ceil(Math.max(...list.map((p) => p.y))) + 1);
  if (right - left < 1 || bottom - top < 1) return { x: 0, y: 0, width, height };
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A quarter turn counter-clockwise (the direction of the rotate button's arrow). */
export function rotateQuarterCounterClockwise(source: RgbaPicture): RgbaPicture {
  const { width, height } = source;
  const pixels = pixelWords(source.data);
  const out = new Int32Array(width * height);
  // Source (x, y) lands at (y, width - 1 - x) in a picture height wide and width high.
  for (let y = 0; y < height; y += 1) {
    let from = y * width;
    for (let x = 0; x < width; x += 1) {
      out[(width - 1 - x) * height + y] = pixels[from];
      from += 1;
    }
  }
  return { data: new Uint8ClampedArray(out.buffer), width: height, height: width };
}

export const wholePictureCorners = (width: number, height: number): DetectedCorners => ({
  TOP_LEFT: { x: 0, y: 0 },
  TOP_RIGHT: { x: width, y: 0 },
  BOTTOM_RIGHT: { x: width, y: height },
  BOTTOM_LEFT: { x: 0, y: height },
});
