// Document-like photos for the tests and benchmarks: a sheet of paper with
// printed lines, slightly turned, on a darker textured table, under uneven
// light. Deterministic for a seed, so fixtures are made when needed, not kept.
import jpeg from 'jpeg-js';

export interface DocumentPhoto {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

function random(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

export function documentPhoto(width: number, height: number, seed = 1): DocumentPhoto {
  const next = random(seed);
  const data = new Uint8Array(width * height * 4);
  const angle = (next() - 0.5) * 0.12;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const paperWidth = width * 0.74;
  const paperHeight = Math.min(height * 0.86, paperWidth * 1.414);
  const centreX = width / 2;
  const centreY = height / 2;
  const lineGap = paperHeight / 34;
  // The words of each printed line: runs of ink along the line.
  const lines = Array.from({ length: 30 }, () => {
    const words: [number, number][] = [];
    let at = 0.08;
    const end = 0.62 + next() * 0.3;
    while (at < end) {
      const length = 0.03 + next() * 0.09;
      words.push([at, Math.min(at + length, end)]);
      at += length + 0.015 + next() * 0.02;
    }
    return words;
  });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Paper coordinates from 0 to 1 inside the sheet.
      const dx = x - centreX;
      const dy = y - centreY;
      const u = (dx * cos + dy * sin) / paperWidth + 0.5;
      const v = (-dx * sin + dy * cos) / paperHeight + 0.5;
      const grain = (next() - 0.5) * 14;
      let r: number;
      let g: number;
      let b: number;
      if (u >= 0 && u <= 1 && v >= 0 && v <= 1) {
        r = 236 + grain;
        g = 232 + grain;
        b = 222 + grain;
        const row = (v * paperHeight - lineGap * 2) / lineGap;
        const line = Math.floor(row);
        const withinLine = row - line;
        if (line >= 0 && line < lines.length && withinLine > 0.25 && withinLine < 0.6) {
          if (lines[line].some(([from, to]) => u >= from && u <= to)) {
            r = 38 + grain;
            g = 40 + grain;
            b = 52 + grain;
          }
        }
      } else {
        // A wooden table: stripes along x with grain.
        const stripe = Math.sin(y * 0.09 + Math.sin(x * 0.013) * 3) * 10;
        r = 92 + stripe + grain * 1.6;
        g = 66 + stripe * 0.8 + grain * 1.6;
        b = 48 + stripe * 0.6 + grain * 1.6;
      }
      // Uneven light: bright towards the top left, a shadow towards the bottom right.
      const light = 1.08 - 0.45 * ((x / width) * 0.6 + (y / height) * 0.4);
      data[i] = Math.max(0, Math.min(255, r * light));
      data[i + 1] = Math.max(0, Math.min(255, g * light));
      data[i + 2] = Math.max(0, Math.min(255, b * light));
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

export function documentJpeg(width: number, height: number, seed = 1, quality = 90): Uint8Array {
  return new Uint8Array(jpeg.encode(documentPhoto(width, height, seed), quality).data);
}

/** A one-frame Y4M video (4:2:0) of the photo, as Chromium's fake camera plays it. */
export function documentY4m(width: number, height: number, seed = 1): Uint8Array {
  const { data } = documentPhoto(width, height, seed);
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const chromaWidth = width / 2;
  const chromaHeight = height / 2;
  const out = new Uint8Array(header.length + width * height + 2 * chromaWidth * chromaHeight);
  out.set(header);
  const luma = header.length;
  const cb = luma + width * height;
  const cr = cb + chromaWidth * chromaHeight;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      out[luma + y * width + x] = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    }
  for (let y = 0; y < chromaHeight; y += 1)
    for (let x = 0; x < chromaWidth; x += 1) {
      const i = (y * 2 * width + x * 2) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      out[cb + y * chromaWidth + x] = Math.max(
        0,
        Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)),
      );
      out[cr + y * chromaWidth + x] = Math.max(
        0,
        Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)),
      );
    }
  return out;
}
