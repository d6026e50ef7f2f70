// For tests: real JPEG pictures with detail in them (a gradient with grain),
// so that re-encoding at a lower quality gives a truly smaller file.
import { files } from '@/platform/files';
import { encodeJpeg } from './jpegCodec';

export function makeTestJpeg(width: number, height: number, quality = 95): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 64) - 32;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = Math.max(0, Math.min(255, (x * 255) / width + grain()));
      data[i + 1] = Math.max(0, Math.min(255, (y * 255) / height + grain()));
      data[i + 2] = Math.max(0, Math.min(255, 128 + grain()));
      data[i + 3] = 255;
    }
  }
  return encodeJpeg({ data, width, height }, quality);
}

/** Writes a test picture into the app's storage; answers its bytes. */
export async function writeTestJpeg(location: string, width: number, height: number, quality = 95) {
  const bytes = makeTestJpeg(width, height, quality);
  await files.writeBytes(location, bytes);
  return bytes;
}
