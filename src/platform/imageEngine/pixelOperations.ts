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
    // Sums of three neighbours along each row, for the rows above, at and below.
    const sums = [new Uint16Array(rowLength), new Uint16Array(rowLength), new Uint16Array(rowLength)];
    function rowSums(y: number, into: Uint16Array) {
      const row = (y < 0 ? 0 : y >= height ? height - 1 : y) * rowLength;
      for (let x = 0; x < width; x += 1) {
        const left = row + (x === 0 ? 0 : x - 1) * 4;
        const here = row + x * 4;
        const right = row + (x === width - 1 ? x : x + 1) * 4;
        for (let c = 0; c < 3; c += 1) into[x * 4 + c] = source[left + c] + source[here + c] + source[right + c];
      }
    }
    rowSums(-1, sums[0]);
    rowSums(0, sums[1]);
    for (let y = 0; y < height; y += 1) {
      rowSums(y + 1, sums[2]);
      const above = sums[0];
      const at = sums[1];
      const below = sums[2];
      const row = y * rowLength;
      for (let i = 0; i < rowLength; i += 4) {
        for (let c = 0; c < 3; c += 1) {
          const v = source[row + i + c];
          const mean = (above[i + c] + at[i + c] + below[i + c]) / 9;
          const value = v + amount * (v - mean);
          target[row + i + c] = value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
        }
      }
      sums[0] = at;
      sums[1] = below;
      sums[2] = above;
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
    let blends = false;
    for (let i = 0; i < steps.length; i += 1) if (steps[i].kind === 'softLight') blends = true;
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
        const copy = { width: original.width, height: original.height, data: original.data.slice(0) };
        softLight(image, run(copy, step.top), step.amount);
      }
    }
    flushTones();
    return image;
  }

  return run(picture, operations);
}
