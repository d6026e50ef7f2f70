// The pixel work of the image engine, one function for every platform: the
// Node and phone engines call it directly, the web engine runs its source text
// in a Worker. It must therefore stay self-contained: no imports, no helpers
// outside its body, and only plain loops (no spread or destructuring that a
// compiler could turn into calls of shared helpers).
import type { ImageOperation, RgbaPicture } from './types';

/**
 * Applies the operations, in order, to an RGBA picture and answers the result
 * (a new picture when the size changes, else the same buffer changed in place).
 *
 * - brightness a: every channel multiplied by a (1 leaves it, larger brightens).
 * - contrast c: every channel moved away from mid-grey 128 by the factor c.
 * - sharpen s: unsharp masking against the 3×3 mean: v + s·(v − mean).
 * - blackAndWhite: Rec. 601 luminance through a tone curve that deepens the
 *   darks and lifts the paper (a steeper line about 128, raised by 10), on all
 *   three channels alike.
 * - softLight: the `top` operations are applied to a copy of the picture as it
 *   entered this call; that layer is blended over the current picture with
 *   the W3C soft-light formula, at full strength from amount 1 up.
 * - orient n: the EXIF orientation n (1 to 8) turned upright; a quarter turn
 *   clockwise is 6, counter-clockwise 8.
 * Runs of brightness and contrast steps fold into one lookup table.
 */
export function applyPixelOperations(picture: RgbaPicture, operations: ImageOperation[]): RgbaPicture {
  function clampByte(value: number) {
    return value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
  }

  function toneTable(steps: ImageOperation[]) {
    const table = new Uint8Array(256);
    for (let v = 0; v < 256; v += 1) {
      let value = v;
      for (let i = 0; i < steps.length; i += 1) {
        const step = steps[i];
        if (step.kind === 'brightness') value = value * step.amount;
        else if (step.kind === 'contrast') value = (value - 128) * step.amount + 128;
        value = value < 0 ? 0 : value > 255 ? 255 : value;
      }
      table[v] = clampByte(value);
    }
    return table;
  }

  function applyTable(data: Uint8Array | Uint8ClampedArray, table: Uint8Array) {
    for (let i = 0; i < data.length; i += 4) {
      data[i] = table[data[i]];
      data[i + 1] = table[data[i + 1]];
      data[i + 2] = table[data[i + 2]];
    }
  }

  function sharpen(image: RgbaPicture, amount: number) {
    const width = image.width;
    const height = image.height;
    const source = image.data.slice(0);
    const target = image.data;
    const rowLength = width * 4;
    // v + a·(v − sum/9) = (1 + a)·v − (a/9)·sum, in fixed point (10 bits).
    const keep = Math.round((1 + amount) * 1024);
    const share = Math.round((amount / 9) * 1024);
    // Sums of each pixel and its left and right neighbours, for the rows
    // above, at and below the one being written (edges repeat their pixel).
    let above = new Uint16Array(rowLength);
    let at = new Uint16Array(rowLength);
    let below = new Uint16Array(rowLength);
    function rowSums(y: number, into: Uint16Array) {
      const row = (y < 0 ? 0 : y >= height ? height - 1 : y) * rowLength;
      const last = rowLength - 4;
      for (let c = 0; c < 3; c += 1) {
        // The two ends repeat their own pixel as the missing neighbour.
        into[c] = 2 * source[row + c] + source[row + (last === 0 ? 0 : 4) + c];
        if (last > 0) into[last + c] = 2 * source[row + last + c] + source[row + last - 4 + c];
      }
      for (let i = 4; i < last; i += 4) {
        const p = row + i;
        into[i] = source[p - 4] + source[p] + source[p + 4];
        into[i + 1] = source[p - 3] + source[p + 1] + source[p + 5];
        into[i + 2] = source[p - 2] + source[p + 2] + source[p + 6];
      }
    }
    rowSums(-1, above);
    rowSums(0, at);
    for (let y = 0; y < height; y += 1) {
      rowSums(y + 1, below);
      const row = y * rowLength;
      for (let i = 0; i < rowLength; i += 4) {
        const p = row + i;
        const r = (keep * source[p] - share * (above[i] + at[i] + below[i]) + 512) >> 10;
        const g = (keep * source[p + 1] - share * (above[i + 1] + at[i + 1] + below[i + 1]) + 512) >> 10;
        const b = (keep * source[p + 2] - share * (above[i + 2] + at[i + 2] + below[i + 2]) + 512) >> 10;
        target[p] = r < 0 ? 0 : r > 255 ? 255 : r;
        target[p + 1] = g < 0 ? 0 : g > 255 ? 255 : g;
        target[p + 2] = b < 0 ? 0 : b > 255 ? 255 : b;
      }
      const reused = above;
      above = at;
      at = below;
      below = reused;
    }
  }

  function blackAndWhite(data: Uint8Array | Uint8ClampedArray) {
    const curve = new Uint8Array(256);
    for (let v = 0; v < 256; v += 1) curve[v] = clampByte((v - 128) * 1.3 + 138);
    for (let i = 0; i < data.length; i += 4) {
      const luminance = (77 * data[i] + 150 * data[i + 1] + 29 * data[i + 2] + 128) >> 8;
      const value = curve[luminance];
      data[i] = value;
      data[i + 1] = value;
      data[i + 2] = value;
    }
  }

  function softLightTable(amount: number) {
    const strength = amount < 0 ? 0 : amount > 1 ? 1 : amount;
    const table = new Uint8Array(65536);
    for (let s = 0; s < 256; s += 1) {
      const top = s / 255;
      for (let d = 0; d < 256; d += 1) {
        const base = d / 255;
        let blended;
        if (top <= 0.5) blended = base - (1 - 2 * top) * base * (1 - base);
        else {
          const lifted = base <= 0.25 ? ((16 * base - 12) * base + 4) * base : Math.sqrt(base);
          blended = base + (2 * top - 1) * (lifted - base);
        }
        table[s * 256 + d] = clampByte((base + strength * (blended - base)) * 255);
      }
    }
    return table;
  }

  function softLight(image: RgbaPicture, topLayer: RgbaPicture, amount: number) {
    const table = softLightTable(amount);
    const data = image.data;
    const top = topLayer.data;
    for (let i = 0; i < data.length; i += 4) {
      data[i] = table[top[i] * 256 + data[i]];
      data[i + 1] = table[top[i + 1] * 256 + data[i + 1]];
      data[i + 2] = table[top[i + 2] * 256 + data[i + 2]];
    }
  }

  function orient(image: RgbaPicture, orientation: number): RgbaPicture {
    if (!(orientation >= 2 && orientation <= 8)) return image;
    const width = image.width;
    const height = image.height;
    const turned = orientation >= 5;
    const outWidth = turned ? height : width;
    const outHeight = turned ? width : height;
    const source = image.data;
    const out = new (source.constructor as Uint8ArrayConstructor)(source.length);
    for (let y = 0; y < outHeight; y += 1) {
      for (let x = 0; x < outWidth; x += 1) {
        // The source pixel that lands at (x, y) of the upright picture.
        let sx = x;
        let sy = y;
        if (orientation === 2) sx = width - 1 - x;
        else if (orientation === 3) {
          sx = width - 1 - x;
          sy = height - 1 - y;
        } else if (orientation === 4) sy = height - 1 - y;
        else if (orientation === 5) {
          sx = y;
          sy = x;
        } else if (orientation === 6) {
          sx = y;
          sy = height - 1 - x;
        } else if (orientation === 7) {
          sx = width - 1 - y;
          sy = height - 1 - x;
        } else if (orientation === 8) {
          sx = width - 1 - y;
          sy = x;
        }
        const from = (sy * width + sx) * 4;
        const to = (y * outWidth + x) * 4;
        out[to] = source[from];
        out[to + 1] = source[from + 1];
        out[to + 2] = source[from + 2];
        out[to + 3] = source[from + 3];
      }
    }
    return { width: outWidth, height: outHeight, data: out };
  }

  function run(input: RgbaPicture, steps: ImageOperation[]): RgbaPicture {
    let blends = 0;
    for (let i = 0; i < steps.length; i += 1) if (steps[i].kind === 'softLight') blends += 1;
    // A blend takes its layer from the picture as it came in, before the
    // steps before it changed the buffer in place.
    const original = blends ? { width: input.width, height: input.height, data: input.data.slice(0) } : input;
    let image = input;
    let tones: ImageOperation[] = [];
    function flushTones() {
      if (tones.length > 0) applyTable(image.data, toneTable(tones));
      tones = [];
    }
    for (let i = 0; i < steps.length; i += 1) {
      const step = steps[i];
      if (step.kind === 'brightness' || step.kind === 'contrast') {
        tones.push(step);
        continue;
      }
      flushTones();
      if (step.kind === 'sharpen') sharpen(image, step.amount);
      else if (step.kind === 'blackAndWhite') blackAndWhite(image.data);
      else if (step.kind === 'orient') image = orient(image, step.orientation);
      else if (step.kind === 'softLight') {
        blends -= 1;
        const layer =
          blends > 0
            ? { width: original.width, height: original.height, data: original.data.slice(0) }
            : original;
        softLight(image, run(layer, step.top), step.amount);
      }
    }
    flushTones();
    return image;
  }

  return run(picture, operations);
}
