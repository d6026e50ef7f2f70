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

/**
 * The inside of the four corners (in picture pixels, the picture spanning
 * 0…width by 0…height) warped onto an upright rectangle of `straightenedSize`.
 * Each output pixel centre is carried back into the picture by the homography
 * and sampled bilinearly; points outside the picture take the nearest edge pixel.
 */
export function warpPerspective(source: RgbaPicture, corners: DetectedCorners): RgbaPicture {
  const { width, height } = straightenedSize(corners);
  const target = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  const back = homographyBetween(target, cornerList(corners));
  if (!back) throw new Error('The four corners do not span an area');
  const out = new Uint8ClampedArray(width * height * 4);
  const { data, width: sw, height: sh } = source;
  const maxX = sw - 1;
  const maxY = sh - 1;
  for (let y = 0; y < height; y += 1) {
    const cy = y + 0.5;
    // Numerators and denominator of the mapping are linear along a row.
    let nx = back[0] * 0.5 + back[1] * cy + back[2];
    let ny = back[3] * 0.5 + back[4] * cy + back[5];
    let dw = back[6] * 0.5 + back[7] * cy + back[8];
    let o = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      let sx = nx / dw - 0.5;
      let sy = ny / dw - 0.5;
      sx = sx < 0 ? 0 : sx > maxX ? maxX : sx;
      sy = sy < 0 ? 0 : sy > maxY ? maxY : sy;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const x1 = x0 < maxX ? x0 + 1 : x0;
      const y1 = y0 < maxY ? y0 + 1 : y0;
      const fx = sx - x0;
      const fy = sy - y0;
      const i00 = (y0 * sw + x0) * 4;
      const i10 = (y0 * sw + x1) * 4;
      const i01 = (y1 * sw + x0) * 4;
      const i11 = (y1 * sw + x1) * 4;
      for (let c = 0; c < 4; c += 1) {
        const top = data[i00 + c] + (data[i10 + c] - data[i00 + c]) * fx;
        const bottom = data[i01 + c] + (data[i11 + c] - data[i01 + c]) * fx;
        out[o + c] = top + (bottom - top) * fy;
      }
      o += 4;
      nx += back[0];
      ny += back[3];
      dw += back[6];
    }
  }
  return { data: out, width, height };
}

/** A quarter turn counter-clockwise (the direction of the rotate button's arrow). */
export function rotateQuarterCounterClockwise(source: RgbaPicture): RgbaPicture {
  const { data, width, height } = source;
  const out = new Uint8ClampedArray(data.length);
  // Source (x, y) lands at (y, width - 1 - x) in a picture height wide and width high.
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      const to = ((width - 1 - x) * height + y) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { data: out, width: height, height: width };
}

export const wholePictureCorners = (width: number, height: number): DetectedCorners => ({
  TOP_LEFT: { x: 0, y: 0 },
  TOP_RIGHT: { x: width, y: 0 },
  BOTTOM_RIGHT: { x: width, y: height },
  BOTTOM_LEFT: { x: 0, y: height },
});
