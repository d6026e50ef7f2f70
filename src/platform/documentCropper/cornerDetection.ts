// Finds the four corners of a sheet of paper in a photo.
//
// The photo is shrunk to a small working picture. The sheet is grown from the
// middle of the picture as one region: a step between neighbouring pixels joins
// the region while it is small (gradual light changes and soft shadows pass,
// the sheet's edge does not) and while the pixel still looks like paper. Each
// side of the sheet is then fitted as a straight line through the region's
// outline, leaving out the outline that runs along the picture's border, and
// the corners are where neighbouring sides meet, so a corner outside the frame
// is still found. A region cut short by a hard shadow (a hand or a phone over
// an edge or a corner) leaves a side across the paper; so each side is then
// moved, in turn, to where the evidence of the paper's border is strongest
// along its whole length, its neighbours stretched or cut to meet it: the
// sheet's own edge shows in the shadow as well as in the light, and ends
// where the neighbouring sides do. A side does not move out over lit paper the
// region left out (a second sheet under the page). A picture without a sheet
// answers its own four corners.
import { wholePictureCorners } from './perspective';
import type { CornerPoint, DetectedCorners, RgbaPicture } from './types';

/** Longest side of the working picture, in pixels. */
const WORK_SIZE = 320;
/** Largest step between neighbouring working pixels inside one sheet: a floor, and a share of the picture's noise. */
const STEP_FLOOR = 1.2;
const STEP_PER_NOISE = 1.2;
/** Steps of an even lightness ramp that are forgiven (a shadow's soft edge). */
const RAMP_STEPS = 6;
/** Farthest a pixel of the sheet may look from the paper's colour. */
const PAPER_LIMIT = 70;
/** A region smaller than this share of the picture is no sheet. */
const SMALLEST_SHEET = 0.08;
/** A region larger than this share of the picture is the whole picture. */
const LARGEST_SHEET = 0.97;

interface WorkPicture {
  width: number;
  height: number;
  /** Log lightness ×100 and two lightness-free colour axes (smoothed), per pixel. */
  lightness: Float32Array;
  warmth: Float32Array;
  tint: Float32Array;
  /** 1 where a pixel has the paper's colour, in its light or in a shadow. */
  paperLike?: Uint8Array;
  /** The region grown from the middle, holes filled. */
  region?: Uint8Array;
  /** The lit paper's lightness in the picture's middle. */
  paperLightness?: number;
  /** The paper's colour (`paperColour`), once found. */
  paper?: [number, number, number];
}

/** Whether this machine keeps a word's low byte first (every phone and desktop the app runs on). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The sums of a picture twice the working size each way (the usual one):
 * each working pixel the sum of a block of two by two, red and blue summed
 * side by side in the halves of one number.
 */
function sumBlocksOfFour(words: Uint32Array, w: number, h: number, sums: Uint32Array, counts: Uint32Array) {
  const width = 2 * w;
  for (let y = 0; y < h; y += 1) {
    let top = 2 * y * width;
    let bottom = top + width;
    let o = y * w * 3;
    for (let x = 0; x < w; x += 1) {
      const a = words[top];
      const b = words[top + 1];
      const c = words[bottom];
      const d = words[bottom + 1];
      const redBlue = (a & 0xff00ff) + (b & 0xff00ff) + (c & 0xff00ff) + (d & 0xff00ff);
      sums[o] = redBlue & 0xffff;
      sums[o + 1] = ((a >>> 8) & 0xff) + ((b >>> 8) & 0xff) + ((c >>> 8) & 0xff) + ((d >>> 8) & 0xff);
      sums[o + 2] = redBlue >>> 16;
      top += 2;
      bottom += 2;
      o += 3;
    }
  }
  counts.fill(4);
}

/** The sums of each working pixel's photo pixels, whatever the sizes. */
function sumInCells(
  { data, width, height }: RgbaPicture,
  words: Uint32Array | undefined,
  w: number,
  h: number,
  sums: Uint32Array,
  counts: Uint32Array,
) {
  const columnOf = new Int32Array(width);
  for (let x = 0; x < width; x += 1) columnOf[x] = Math.min(w - 1, Math.floor((x * w) / width));
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(h - 1, Math.floor((y * h) / height)) * w;
    let i = y * width * 4;
    // A row's pixels fall into its cells in runs: each run is summed apart and added once.
    let cell = row + columnOf[0];
    let r = 0;
    let g = 0;
    let b = 0;
    let run = 0;
    for (let x = 0; x < width; x += 1) {
      const next = row + columnOf[x];
      if (next !== cell) {
        sums[cell * 3] += r;
        sums[cell * 3 + 1] += g;
        sums[cell * 3 + 2] += b;
        counts[cell] += run;
        cell = next;
        r = g = b = run = 0;
      }
      if (words) {
        const pixel = words[i >> 2];
        r += pixel & 0xff;
        g += (pixel >>> 8) & 0xff;
        b += (pixel >>> 16) & 0xff;
      } else {
        r += data[i];
        g += data[i + 1];
        b += data[i + 2];
      }
      run += 1;
      i += 4;
    }
    sums[cell * 3] += r;
    sums[cell * 3 + 1] += g;
    sums[cell * 3 + 2] += b;
    counts[cell] += run;
  }
}

/** Shrinks the photo by area averaging and converts it to the working colour axes. */
function workPicture({ data, width, height }: RgbaPicture): {
  work: WorkPicture;
  scale: CornerPoint;
} {
  const scale = Math.max(1, Math.max(width, height) / WORK_SIZE);
  const w = Math.max(1, Math.round(width / scale));
  const h = Math.max(1, Math.round(height / scale));
  // Integer sums per working pixel; a working pixel covers at most a few
  // hundred photo pixels at any size the apps give, far from overflowing.
  const sums = new Uint32Array(w * h * 3);
  const counts = new Uint32Array(w * h);
  // A pixel read as one word where the bytes allow (red in its low byte).
  const words =
    LITTLE_ENDIAN && data.byteOffset % 4 === 0
      ? new Uint32Array(data.buffer, data.byteOffset, width * height)
      : undefined;
  if (words && width === 2 * w && height === 2 * h) sumBlocksOfFour(words, w, h, sums, counts);
  else sumInCells({ data, width, height }, words, w, h, sums, counts);
  const lightness = new Float32Array(w * h);
  const warmth = new Float32Array(w * h);
  const tint = new Float32Array(w * h);
  // A working pixel of four photo pixels (the usual) has a lightness that
  // its channels' total alone decides, exactly: its logarithm is taken once.
  const logOfFour = new Float64Array(3 * 4 * 255 + 1).fill(NaN);
  for (let p = 0; p < w * h; p += 1) {
    const n = counts[p] || 1;
    const r = sums[p * 3] / n + 1;
    const g = sums[p * 3 + 1] / n + 1;
    const b = sums[p * 3 + 2] / n + 1;
    const l = (r + g + b) / 3;
    if (n === 4) {
      const total = sums[p * 3] + sums[p * 3 + 1] + sums[p * 3 + 2];
      let logarithm = logOfFour[total];
      if (logarithm !== logarithm) logarithm = logOfFour[total] = 100 * Math.log(l);
      lightness[p] = logarithm;
    } else {
      lightness[p] = 100 * Math.log(l);
    }
    warmth[p] = (100 * (r - b)) / l;
    tint[p] = (100 * (g - (r + b) / 2)) / l;
  }
  const smooth = (values: Float32Array) => boxMean(values, w, h, 1);
  return {
    work: {
      width: w,
      height: h,
      lightness,
      warmth: smooth(warmth),
      tint: smooth(tint),
    },
    scale: { x: width / w, y: height / h },
  };
}

/**
 * The value that would stand at `rank` (from 0) were the values sorted
 * ascending; reorders them in place, in time linear on the average.
 */
function valueAtRank(values: Float32Array, rank: number): number {
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const pivot = values[(low + high) >> 1];
    let i = low;
    let j = high;
    while (i <= j) {
      while (values[i] < pivot) i += 1;
      while (values[j] > pivot) j -= 1;
      if (i <= j) {
        const swap = values[i];
        values[i] = values[j];
        values[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (rank <= j) high = j;
    else if (rank >= i) low = i;
    else break;
  }
  return values[rank];
}

/** The median of the values (the upper one of an even count); reorders them in place. */
function medianOf(values: Float32Array): number {
  return values.length ? valueAtRank(values, values.length >> 1) : 0;
}

/** The paper's colour: the median of the lighter half of the picture's middle. */
function paperColour(work: WorkPicture): [number, number, number] {
  const { width, height, lightness, warmth, tint } = work;
  const x0 = Math.floor(width * 0.35);
  const x1 = Math.ceil(width * 0.65);
  const y0 = Math.floor(height * 0.35);
  const y1 = Math.ceil(height * 0.65);
  const middle = new Int32Array(Math.max(0, (x1 - x0) * (y1 - y0)));
  let n = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) middle[n++] = y * width + x;
  }
  if (n === 0) return [0, 0, 0];
  // The lighter half: the pixels at or above the middle's median lightness
  // (by rank: of the pixels at the threshold, the first ones in reading
  // order, as a stable sort by lightness would take them).
  const half = Math.max(1, n >> 1);
  const ranked = new Float32Array(n);
  for (let k = 0; k < n; k += 1) ranked[k] = lightness[middle[k]];
  const threshold = valueAtRank(ranked, n - half);
  let atThreshold = half;
  for (let k = 0; k < n; k += 1) if (ranked[k] > threshold) atThreshold -= 1;
  const light = new Float32Array(half);
  const warm = new Float32Array(half);
  const tinted = new Float32Array(half);
  let taken = 0;
  for (let k = 0; k < n && taken < half; k += 1) {
    const p = middle[k];
    const level = lightness[p];
    if (level < threshold) continue;
    if (level === threshold) {
      if (atThreshold === 0) continue;
      atThreshold -= 1;
    }
    light[taken] = level;
    warm[taken] = warmth[p];
    tinted[taken] = tint[p];
    taken += 1;
  }
  return [medianOf(light), medianOf(warm), medianOf(tinted)];
}

/** Mean of each pixel's square neighbourhood of the given radius (clipped at the border). */
function boxMean(values: Float32Array, width: number, height: number, radius: number): Float32Array {
  const integral = new Float64Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += values[y * width + x];
      integral[(y + 1) * (width + 1) + x + 1] = integral[y * (width + 1) + x + 1] + row;
    }
  }
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const sum =
        integral[y1 * (width + 1) + x1] -
        integral[y0 * (width + 1) + x1] -
        integral[y1 * (width + 1) + x0] +
        integral[y0 * (width + 1) + x0];
      out[y * width + x] = sum / ((x1 - x0) * (y1 - y0));
    }
  }
  return out;
}

/** The picture's noise: the median lightness step between horizontal neighbours (to a hundredth). */
function pictureNoise({ lightness, width, height }: WorkPicture): number {
  // Steps are counted in hundredths up to a cap: a median without a sort.
  const CAP = 4000;
  const counts = new Uint32Array(CAP + 1);
  let total = 0;
  for (let y = 0; y < height; y += 2) {
    const row = y * width;
    for (let x = 1; x < width; x += 2) {
      const step = Math.abs(lightness[row + x] - lightness[row + x - 1]) * 100;
      counts[step < CAP ? Math.floor(step) : CAP] += 1;
      total += 1;
    }
  }
  let seen = 0;
  const middle = Math.floor(total / 2);
  for (let k = 0; k <= CAP; k += 1) {
    seen += counts[k];
    if (seen > middle) return k / 100;
  }
  return CAP / 100;
}

/**
 * How far a lightness step from a to its neighbour b counts: the step itself,
 * or less where it belongs to an even ramp of `RAMP_STEPS` steps along the same
 * line (a shadow's soft edge; the sheet's own edge spans at most three).
 */
function lightnessStep(work: WorkPicture, stepLimit: number, a: number, b: number): number {
  const { lightness, width, height } = work;
  const delta = b - a;
  const change = lightness[b] - lightness[a];
  const x = a % width;
  const y = (a - x) / width;
  const dx = delta === 1 ? 1 : delta === -1 ? -1 : 0;
  const dy = dx === 0 ? Math.sign(delta) : 0;
  let cost = Math.abs(change);
  // A ramp climbs one way only: a pixel far steeper across than along the step
  // lies on an edge that the walk follows sideways, which is no ramp.
  const bx = b % width;
  let steepest = 0;
  for (const n of [
    bx > 0 ? b - 1 : b,
    bx < width - 1 ? b + 1 : b,
    b >= width ? b - width : b,
    b + width < lightness.length ? b + width : b,
  ]) {
    steepest = Math.max(steepest, Math.abs(lightness[n] - lightness[b]));
  }
  if (steepest > 2 * cost + stepLimit) return cost;
  for (let first = 1 - RAMP_STEPS; first <= 0; first += 1) {
    const last = first + RAMP_STEPS;
    const inside = (k: number) => {
      const px = x + dx * k;
      const py = y + dy * k;
      return px >= 0 && py >= 0 && px < width && py < height;
    };
    if (!inside(first) || !inside(last)) continue;
    let worst = 0;
    for (let k = first; k < last; k += 1) {
      const from = a + delta * k;
      worst = Math.max(worst, Math.abs(lightness[from + delta] - lightness[from] - change));
    }
    cost = Math.min(cost, worst);
  }
  return cost;
}

/** The sheet's region grown from the paper-coloured pixels of the picture's middle, its holes filled. */
function growSheet(work: WorkPicture): Uint8Array {
  const { width, height, lightness, warmth, tint } = work;
  const count = width * height;
  const [pl, pw, pt] = (work.paper ??= paperColour(work));
  const stepLimit = STEP_FLOOR + STEP_PER_NOISE * pictureNoise(work);
  const paperDistance = new Float32Array(count);
  for (let p = 0; p < count; p += 1) {
    paperDistance[p] = Math.abs(lightness[p] - pl) * 0.6 + Math.abs(warmth[p] - pw) + Math.abs(tint[p] - pt);
  }
  const joins = (p: number, q: number) => {
    if (paperDistance[q] >= PAPER_LIMIT) return false;
    const colourStep = Math.abs(warmth[p] - warmth[q]) + Math.abs(tint[p] - tint[q]);
    if (colourStep + Math.abs(lightness[p] - lightness[q]) < stepLimit) return true;
    return colourStep < stepLimit && colourStep + lightnessStep(work, stepLimit, p, q) < stepLimit;
  };
  const region = new Uint8Array(count);
  const queue = new Int32Array(count);
  let tail = 0;
  for (let y = Math.floor(height * 0.4); y < Math.ceil(height * 0.6); y += 1) {
    for (let x = Math.floor(width * 0.4); x < Math.ceil(width * 0.6); x += 1) {
      const p = y * width + x;
      if (paperDistance[p] < 6) {
        region[p] = 1;
        queue[tail++] = p;
      }
    }
  }
  const visit = (p: number, q: number) => {
    if (!region[q] && joins(p, q)) {
      region[q] = 1;
      queue[tail++] = q;
    }
  };
  for (let head = 0; head < tail; head += 1) {
    const p = queue[head];
    const x = p % width;
    if (x > 0) visit(p, p - 1);
    if (x < width - 1) visit(p, p + 1);
    if (p >= width) visit(p, p - width);
    if (p < count - width) visit(p, p + width);
  }
  return fillHoles(region, width, height);
}

/** Marks as region every pixel that the outside cannot reach from the picture's border. */
function fillHoles(region: Uint8Array, width: number, height: number): Uint8Array {
  const outside = new Uint8Array(width * height);
  const queue = new Int32Array(width * height);
  let tail = 0;
  const visit = (p: number) => {
    if (!region[p] && !outside[p]) {
      outside[p] = 1;
      queue[tail++] = p;
    }
  };
  for (let x = 0; x < width; x += 1) {
    visit(x);
    visit((height - 1) * width + x);
  }
  for (let y = 0; y < height; y += 1) {
    visit(y * width);
    visit(y * width + width - 1);
  }
  for (let head = 0; head < tail; head += 1) {
    const p = queue[head];
    const x = p % width;
    if (x > 0) visit(p - 1);
    if (x < width - 1) visit(p + 1);
    if (p >= width) visit(p - width);
    if (p < width * (height - 1)) visit(p + width);
  }
  const filled = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p += 1) filled[p] = outside[p] ? 0 : 1;
  return filled;
}

/** Points on the region's outline (between a region pixel and an outside one), none on the picture's border. */
function outlinePoints(region: Uint8Array, width: number, height: number): CornerPoint[] {
  const points: CornerPoint[] = [];
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const p = y * width + x;
      if (!region[p]) continue;
      if (!region[p - 1]) points.push({ x, y: y + 0.5 });
      if (!region[p + 1]) points.push({ x: x + 1, y: y + 0.5 });
      if (!region[p - width]) points.push({ x: x + 0.5, y });
      if (!region[p + width]) points.push({ x: x + 0.5, y: y + 1 });
    }
  }
  return points;
}

/** First guess of the corners: the region's extreme points along the two diagonals. */
function extremeCorners(region: Uint8Array, width: number, height: number): CornerPoint[] {
  const best = [Infinity, -Infinity, -Infinity, Infinity];
  const corners: CornerPoint[] = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!region[y * width + x]) continue;
      const sum = x + y;
      const diff = x - y;
      if (sum < best[0]) [best[0], corners[0]] = [sum, { x, y }];
      if (diff > best[1]) [best[1], corners[1]] = [diff, { x: x + 1, y }];
      if (sum > best[2]) [best[2], corners[2]] = [sum, { x: x + 1, y: y + 1 }];
      if (diff < best[3]) [best[3], corners[3]] = [diff, { x, y: y + 1 }];
    }
  }
  return corners;
}

interface Line {
  /** A point on the line and its unit direction. */
  point: CornerPoint;
  direction: CornerPoint;
}

/** Total least squares line through points. */
function fitLine(points: CornerPoint[]): Line | undefined {
  if (points.length < 2) return undefined;
  let mx = 0;
  let my = 0;
  for (const { x, y } of points) {
    mx += x;
    my += y;
  }
  mx /= points.length;
  my /= points.length;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const { x, y } of points) {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * (y - my);
    syy += (y - my) ** 2;
  }
  const angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  return {
    point: { x: mx, y: my },
    direction: { x: Math.cos(angle), y: Math.sin(angle) },
  };
}

const offLine = (line: Line, p: CornerPoint) =>
  Math.abs((p.x - line.point.x) * line.direction.y - (p.y - line.point.y) * line.direction.x);

/** The side's line through the outline points that lie near the guessed side, fitted twice with outliers dropped. */
function fitSide(points: CornerPoint[], from: CornerPoint, to: CornerPoint, band: number): Line | undefined {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length < 1) return undefined;
  const guess: Line = {
    point: from,
    direction: { x: (to.x - from.x) / length, y: (to.y - from.y) / length },
  };
  const near = points.filter((p) => {
    const along = ((p.x - from.x) * guess.direction.x + (p.y - from.y) * guess.direction.y) / length;
    return along > 0.08 && along < 0.92 && offLine(guess, p) < band;
  });
  if (near.length < Math.max(6, length * 0.25)) return undefined;
  const first = fitLine(near);
  if (!first) return undefined;
  const residuals = near.map((p) => offLine(first, p));
  const limit = Math.max(1, medianOf(Float32Array.from(residuals)) * 2.5);
  return fitLine(near.filter((_, i) => residuals[i] <= limit)) ?? first;
}

function intersect(a: Line, b: Line): CornerPoint | undefined {
  const cross = a.direction.x * b.direction.y - a.direction.y * b.direction.x;
  if (Math.abs(cross) < 0.2) return undefined;
  const dx = b.point.x - a.point.x;
  const dy = b.point.y - a.point.y;
  const t = (dx * b.direction.y - dy * b.direction.x) / cross;
  return { x: a.point.x + a.direction.x * t, y: a.point.y + a.direction.y * t };
}

/** Twice the signed area of the quadrilateral; positive for corners in reading order. */
function doubledArea(c: CornerPoint[]): number {
  let area = 0;
  for (let i = 0; i < 4; i += 1) {
    const a = c[i];
    const b = c[(i + 1) % 4];
    area += a.x * b.y - b.x * a.y;
  }
  return area;
}

function isConvex(c: CornerPoint[]): boolean {
  for (let i = 0; i < 4; i += 1) {
    const a = c[i];
    const b = c[(i + 1) % 4];
    const d = c[(i + 2) % 4];
    if ((b.x - a.x) * (d.y - b.y) - (b.y - a.y) * (d.x - b.x) <= 0) return false;
  }
  return true;
}

/** Refines the guessed corners: each side a fitted line, each corner where two sides meet. */
function fittedCorners(points: CornerPoint[], guess: CornerPoint[], band: number): CornerPoint[] {
  let corners = guess;
  for (let round = 0; round < 2; round += 1) {
    const sides = [0, 1, 2, 3].map((i) => fitSide(points, corners[i], corners[(i + 1) % 4], band));
    corners = corners.map((corner, i) => {
      const before = sides[(i + 3) % 4];
      const after = sides[i];
      return (before && after && intersect(before, after)) || corner;
    });
    band *= 0.5;
  }
  return corners;
}

/** How far a pixel's colour may lie from the paper's, and how much darker it may be, to still look like paper. */
const PAPER_COLOUR_LIMIT = 14;
const DEEPEST_SHADOW = 110;

/** Marks the pixels that look like the paper, in its light or in a shadow: its colour, at most a deep shadow darker. */
function markPaper(work: WorkPicture, [pl, pw, pt]: [number, number, number]): Uint8Array {
  const { lightness, warmth, tint } = work;
  const mask = new Uint8Array(lightness.length);
  for (let p = 0; p < mask.length; p += 1) {
    const l = lightness[p];
    mask[p] =
      Math.abs(warmth[p] - pw) + Math.abs(tint[p] - pt) < PAPER_COLOUR_LIMIT && l > pl - DEEPEST_SHADOW
        ? 1
        : 0;
  }
  return mask;
}

/** Half the distance, in working pixels, between the two points that an edge's step is read across. */
const EDGE_REACH = 1.5;
/** Rounds of moving each side in turn. */
const REFINING_ROUNDS = 2;
/** A side moved out this far (working pixels) over lit paper has met another sheet. */
const LIT_BAND_SHIFT = 3;
/** Paper at most this much darker (log lightness ×100) than the sheet's edge counts as lit. */
const LIT_PAPER_FALL = 30;
/** Gain of evidence, per pixel of the side, for which a side moves. */
const CLEARLY_STRONGER = 0.08;
/** How much further paper beyond a step may darken before the step counts as part of a shadow's ramp. */
const RAMP_FALL = 2;
/** A step across the border this large (lightness falling outwards, or colour changing) is full evidence. */
const FULL_EDGE = 12;
/** What a point of the border without an edge under it costs, against 1 for full evidence. */
const MISSING_EDGE = 0.3;

/**
 * Evidence of the sheet's border at `point` for a border whose outward normal
 * is `normal`: how far the picture steps from the inside to the outside there,
 * the lightness counted only where it falls outwards (paper is lighter than
 * what lies round it, and the step of a shadow's edge keeps its size in the
 * shadow), less the cost of a border without an edge. Points whose step falls
 * outside the picture count nothing.
 */
function edgeEvidence(work: WorkPicture, px: number, py: number, nx: number, ny: number): number {
  const { width, height, lightness, warmth, tint, paperLike } = work;
  // Each point is the nearest pixel's (as Math.round picks it, which costs
  // far more): a point rounds into the picture from -0.5 up to its size less 0.5.
  const ixf = px - nx * EDGE_REACH;
  const iyf = py - ny * EDGE_REACH;
  if (!(ixf >= -0.5 && iyf >= -0.5 && ixf < width - 0.5 && iyf < height - 0.5)) return 0;
  const inside = ((iyf + 0.5) | 0) * width + ((ixf + 0.5) | 0);
  if (paperLike && !paperLike[inside]) return -MISSING_EDGE;
  const oxf = px + nx * EDGE_REACH;
  const oyf = py + ny * EDGE_REACH;
  if (!(oxf >= -0.5 && oyf >= -0.5 && oxf < width - 0.5 && oyf < height - 0.5)) return 0;
  const outside = ((oyf + 0.5) | 0) * width + ((oxf + 0.5) | 0);
  let fall = lightness[inside] - lightness[outside];
  if (paperLike && paperLike[outside]) {
    // Paper (or something as grey) on both sides: the edge of a sheet lying on
    // another casts a thin shadow line or steps darker once; a soft shadow
    // keeps darkening the paper further out.
    const fxf = px + nx * EDGE_REACH * 3;
    const fyf = py + ny * EDGE_REACH * 3;
    const far =
      fxf >= -0.5 && fyf >= -0.5 && fxf < width - 0.5 && fyf < height - 0.5
        ? lightness[((fyf + 0.5) | 0) * width + ((fxf + 0.5) | 0)]
        : lightness[outside];
    if (far < lightness[outside] - RAMP_FALL) fall = 0;
  }
  const step =
    (fall > 0 ? fall : 0) +
    Math.abs(warmth[inside] - warmth[outside]) +
    Math.abs(tint[inside] - tint[outside]);
  return (step < FULL_EDGE ? step / FULL_EDGE : 1) - MISSING_EDGE;
}

/** The most evidence one point of a border adds. */
const MOST_EVIDENCE = 1 - MISSING_EDGE;

/**
 * Evidence summed over points every `spacing` pixels from a to b, for a
 * border whose outside lies to the left of a→b. With `atLeast`, a border that
 * can no longer reach it, even were each point left full evidence, answers
 * -Infinity as soon as that shows.
 */
function segmentEvidence(
  work: WorkPicture,
  a: CornerPoint,
  b: CornerPoint,
  spacing: number,
  atLeast = -Infinity,
): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length < 1) return 0;
  // Corners run clockwise on the screen: the outside of a→b is its left.
  const nx = dy / length;
  const ny = -dx / length;
  const steps = Math.max(1, Math.round(length / spacing));
  const perPoint = length / steps;
  let sum = 0;
  for (let k = 0; k < steps; k += 1) {
    const t = (k + 0.5) / steps;
    sum += edgeEvidence(work, a.x + dx * t, a.y + dy * t, nx, ny);
    if ((k & 7) === 7 && (sum + (steps - 1 - k) * MOST_EVIDENCE) * perPoint < atLeast) return -Infinity;
  }
  return (sum * length) / steps;
}

/**
 * Running sums of the evidence along a side's line from `from` in `direction`
 * (unit), one value every `spacing` pixels, up to `reach` pixels: the
 * evidence of the side from `from` to any point of the line.
 */
function evidenceAlong(
  work: WorkPicture,
  from: CornerPoint,
  direction: CornerPoint,
  outward: CornerPoint,
  reach: number,
  spacing: number,
): Float64Array {
  const count = Math.max(1, Math.ceil(reach / spacing));
  const sums = new Float64Array(count + 1);
  for (let k = 0; k < count; k += 1) {
    const u = (k + 0.5) * spacing;
    sums[k + 1] =
      sums[k] +
      edgeEvidence(work, from.x + direction.x * u, from.y + direction.y * u, outward.x, outward.y) * spacing;
  }
  return sums;
}

/** Whether a tenth or more of the side from a to b lies within two pixels of the picture's border, or beyond. */
function nearBorder({ width, height }: WorkPicture, a: CornerPoint, b: CornerPoint): boolean {
  let near = 0;
  for (let k = 0; k < 20; k += 1) {
    const x = a.x + ((b.x - a.x) * (k + 0.5)) / 20;
    const y = a.y + ((b.y - a.y) * (k + 0.5)) / 20;
    if (x < 2 || y < 2 || x > width - 2 || y > height - 2) near += 1;
  }
  return near >= 2;
}

/**
 * Whether a side moved outwards from a–b to c–d crossed lit paper that the
 * grown region left out: the region stopped there at an edge of its own (a
 * second sheet touching or under the page), where a shadow would have
 * darkened the paper it could not grow into.
 */
function overLitPaper(
  work: WorkPicture,
  a: CornerPoint,
  b: CornerPoint,
  c: CornerPoint,
  d: CornerPoint,
  normal: CornerPoint,
): boolean {
  const { width, height, lightness, paperLike, region } = work;
  if (!paperLike || !region) return false;
  const movedA = (c.x - a.x) * normal.x + (c.y - a.y) * normal.y;
  const movedB = (d.x - b.x) * normal.x + (d.y - b.y) * normal.y;
  const at = (x: number, y: number) => {
    const ix = Math.round(x);
    const iy = Math.round(y);
    return ix >= 0 && iy >= 0 && ix < width && iy < height ? iy * width + ix : -1;
  };
  let lit = 0;
  let seen = 0;
  for (let k = 0; k < 16; k += 1) {
    const t = (k + 0.5) / 16;
    // Only where the side moved out far enough to leave a band between.
    if (movedA + (movedB - movedA) * t < LIT_BAND_SHIFT) continue;
    const sx = a.x + (b.x - a.x) * t;
    const sy = a.y + (b.y - a.y) * t;
    const band = at((sx + c.x + (d.x - c.x) * t) / 2, (sy + c.y + (d.y - c.y) * t) / 2);
    const within = at(sx - normal.x * 3, sy - normal.y * 3);
    if (band < 0 || within < 0) continue;
    seen += 1;
    const reference = Math.max(lightness[within], work.paperLightness ?? -Infinity);
    if (!region[band] && paperLike[band] && lightness[band] > reference - LIT_PAPER_FALL) lit += 1;
  }
  return seen > 0 && lit * 2 > seen;
}

/** Where the line through a and b meets the line through c in direction d, as the distance along d from c. */
function meetAlong(a: CornerPoint, b: CornerPoint, c: CornerPoint, d: CornerPoint): number | undefined {
  const ex = b.x - a.x;
  const ey = b.y - a.y;
  const cross = d.x * ey - d.y * ex;
  if (Math.abs(cross) < 1e-6 * Math.hypot(ex, ey)) return undefined;
  return ((a.x - c.x) * ey - (a.y - c.y) * ex) / cross;
}

/**
 * Moves each side of the quadrilateral to where the border's evidence is
 * strongest along the whole side, the two neighbouring sides stretched or cut
 * to meet it: a side fitted across paper that a shadow darkens, or along the
 * edge of a second sheet, loses against the sheet's own edge, which shows all
 * along its length and ends where the neighbouring sides do.
 */
function refineSides(work: WorkPicture, start: CornerPoint[], reach: number): CornerPoint[] {
  const corners = start.map((c) => ({ ...c }));
  const diagonal = Math.hypot(work.width, work.height);
  for (let round = 0; round < REFINING_ROUNDS; round += 1) {
    const range = round === 0 ? reach : reach * 0.25;
    for (let side = 0; side < 4; side += 1) {
      const a = corners[side];
      const b = corners[(side + 1) % 4];
      const before = corners[(side + 3) % 4];
      const after = corners[(side + 2) % 4];
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      // A side that runs along or past the picture's border shows no edge
      // there; the region's outline placed it.
      if (length < 4 || nearBorder(work, a, b)) continue;
      const normal = { x: (b.y - a.y) / length, y: -(b.x - a.x) / length };
      // The neighbouring sides run from their far corners towards a and b.
      const toA = { x: a.x - before.x, y: a.y - before.y };
      const toB = { x: b.x - after.x, y: b.y - after.y };
      const lengthA = Math.hypot(toA.x, toA.y);
      const lengthB = Math.hypot(toB.x, toB.y);
      if (lengthA < 4 || lengthB < 4) continue;
      const dirA = { x: toA.x / lengthA, y: toA.y / lengthA };
      const dirB = { x: toB.x / lengthB, y: toB.y / lengthB };
      // Outward normals of the neighbours: the side before runs before→a, the one after runs b→after.
      const outA = { x: dirA.y, y: -dirA.x };
      const outB = { x: dirB.y, y: -dirB.x };
      const spacing = 2;
      const reachA = lengthA + range * 2 + diagonal * 0.05;
      const reachB = lengthB + range * 2 + diagonal * 0.05;
      const sumsA = evidenceAlong(work, before, dirA, outA, reachA, spacing);
      // The side after runs from b to its far corner: its outside is on the right of after→b.
      const sumsB = evidenceAlong(work, after, dirB, { x: -outB.x, y: -outB.y }, reachB, spacing);
      const upTo = (sums: Float64Array, u: number) =>
        sums[Math.max(0, Math.min(sums.length - 1, Math.round(u / spacing)))];
      let best = { score: -Infinity, a, b };
      // A score some offset of the grid is known to reach: an offset that
      // cannot reach it is not the best, and its reading stops early.
      let known = -Infinity;
      const score = (d0: number, d1: number, spacingHere: number) => {
        const shiftedA = { x: a.x + normal.x * d0, y: a.y + normal.y * d0 };
        const shiftedB = { x: b.x + normal.x * d1, y: b.y + normal.y * d1 };
        const uA = meetAlong(shiftedA, shiftedB, before, dirA);
        const uB = meetAlong(shiftedA, shiftedB, after, dirB);
        if (uA === undefined || uB === undefined) return undefined;
        if (uA < lengthA * 0.3 || uB < lengthB * 0.3 || uA > reachA || uB > reachB) return undefined;
        const newA = { x: before.x + dirA.x * uA, y: before.y + dirA.y * uA };
        const newB = { x: after.x + dirB.x * uB, y: after.y + dirB.y * uB };
        const ends = upTo(sumsA, uA) + upTo(sumsB, uB);
        const floor = Math.max(best.score, known);
        // The margin keeps rounding from stopping a reading that would tie.
        const atLeast = floor - ends - 1e-6 * (Math.abs(floor) + length + 1);
        const along = segmentEvidence(work, newA, newB, spacingHere, atLeast);
        return {
          score: along + upTo(sumsA, uA) + upTo(sumsB, uB),
          a: newA,
          b: newB,
        };
      };
      const consider = (d0: number, d1: number, spacingHere: number) => {
        const candidate = score(d0, d1, spacingHere);
        if (candidate && candidate.score > best.score) best = candidate;
      };
      let centre = [0, 0];
      // Coarse to fine: a wide grid read every few pixels, then finer grids
      // round the best offsets so far.
      const levels = [
        [range, 8, 3],
        [range / 8, 4, 1.5],
        [range / 32, 4, 1],
      ];
      for (const [span, count, spacingHere] of levels) {
        const [c0, c1] = centre;
        // The grid's middle offset is one of its own: what it scores, the best reaches.
        known = score(c0, c1, spacingHere)?.score ?? -Infinity;
        for (let i = -count; i <= count; i += 1) {
          for (let j = -count; j <= count; j += 1)
            consider(c0 + (span * i) / count, c1 + (span * j) / count, spacingHere);
        }
        // The best so far, as offsets of a and b along the normal.
        centre = [
          (best.a.x - a.x) * normal.x + (best.a.y - a.y) * normal.y,
          (best.b.x - b.x) * normal.x + (best.b.y - b.y) * normal.y,
        ];
        // The best offsets read again, as they are: nothing to reach.
        known = -Infinity;
        best = { score: -Infinity, a, b };
        consider(centre[0], centre[1], spacingHere);
      }
      // A side moves only for clearly stronger evidence than where it stands.
      const standing = segmentEvidence(work, a, b, 1) + upTo(sumsA, lengthA) + upTo(sumsB, lengthB);
      if (best.score < standing + length * CLEARLY_STRONGER) continue;
      if (overLitPaper(work, a, b, best.a, best.b, normal)) continue;
      corners[side] = best.a;
      corners[(side + 1) % 4] = best.b;
    }
  }
  return corners;
}

/** The corners of the sheet in the photo, in its pixels; the whole picture when no sheet stands out. */
export function detectDocumentCorners(picture: RgbaPicture): DetectedCorners {
  const whole = wholePictureCorners(picture.width, picture.height);
  if (picture.width < 8 || picture.height < 8) return whole;
  const { work, scale } = workPicture(picture);
  const { width, height } = work;
  const region = growSheet(work);
  let area = 0;
  for (let p = 0; p < region.length; p += 1) area += region[p];
  const share = area / (width * height);
  if (share < SMALLEST_SHEET || share > LARGEST_SHEET) return whole;
  const guess = extremeCorners(region, width, height);
  const fitted = fittedCorners(outlinePoints(region, width, height), guess, Math.hypot(width, height) * 0.04);
  const paper = (work.paper ??= paperColour(work));
  work.paperLike = markPaper(work, paper);
  work.paperLightness = paper[0];
  work.region = region;
  const refined = isConvex(fitted) ? refineSides(work, fitted, Math.hypot(width, height) * 0.12) : fitted;
  const corners = isConvex(refined) ? refined : fitted;
  const pictureArea = width * height * 2;
  if (!isConvex(corners) || doubledArea(corners) < pictureArea * SMALLEST_SHEET) return whole;
  const [TOP_LEFT, TOP_RIGHT, BOTTOM_RIGHT, BOTTOM_LEFT] = corners.map(({ x, y }) => ({
    x: Math.round(x * scale.x * 10) / 10,
    y: Math.round(y * scale.y * 10) / 10,
  }));
  return { TOP_LEFT, TOP_RIGHT, BOTTOM_RIGHT, BOTTOM_LEFT };
}
