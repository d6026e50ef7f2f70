// Rendering over the JavaScript JPEG codec: decode upright, resize, apply
// the operations, encode. The Node engine (tests) and the phone engine both
// use it, with the same pixel code as the web's Worker.
import { decodeJpeg, encodeJpeg } from './jpegCodec';
import { applyPixelOperations } from './pixelOperations';
import { jpegQuality, targetSize } from './sizing';
import type { ImageSize, RenderOptions, RgbaPicture } from './types';

/** The upright size of a JPEG file. */
export function uprightSize(bytes: Uint8Array): ImageSize {
  const { width, height } = decodeJpeg(bytes);
  return { width, height };
}

/** Area-average resampling (each target pixel averages the source pixels it covers). */
export function resample(picture: RgbaPicture, to: ImageSize): RgbaPicture {
  const from = picture;
  if (from.width === to.width && from.height === to.height) return picture;
  const pixels = picture.data;
  const out = new Uint8Array(to.width * to.height * 4);
  for (let y = 0; y < to.height; y += 1) {
    const y0 = Math.floor((y * from.height) / to.height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * from.height) / to.height));
    for (let x = 0; x < to.width; x += 1) {
      const x0 = Math.floor((x * from.width) / to.width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * from.width) / to.width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * from.width + sx) * 4;
          sum[0] += pixels[i];
          sum[1] += pixels[i + 1];
          sum[2] += pixels[i + 2];
          sum[3] += pixels[i + 3];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * to.width + x) * 4;
      for (let c = 0; c < 4; c += 1) out[o + c] = Math.round(sum[c] / count);
    }
  }
  return { ...to, data: out };
}

/** The rendered picture as JPEG bytes, with its size. */
export function renderJpeg(source: Uint8Array, options: RenderOptions) {
  const upright = decodeJpeg(source);
  const sized = resample(upright, targetSize(upright, options.resize));
  const rendered = applyPixelOperations(sized, options.operations);
  const bytes = encodeJpeg(rendered, jpegQuality(options.compress));
  return { width: rendered.width, height: rendered.height, bytes };
}
