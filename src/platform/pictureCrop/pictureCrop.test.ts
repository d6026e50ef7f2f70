/*
 * Judges turning, cutting and clamping by the pixels of the result. Each case stores a small
 * two-tone JPEG, cuts it and decodes the new file again, then compares its size and the tone of
 * its upper and lower halves. Because the source is split left and right, a quarter turn shows up
 * as a difference between top and bottom.
 */
import { files } from '@/platform/files';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import { pictureCrop } from './index';

/** A picture whose left half is black and right half white, 64 × 32. */
async function halves() {
  const width = 64;
  const height = 32;
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const value = i % width < width / 2 ? 0 : 255;
    data.set([value, value, value, 255], i * 4);
  }
  const location = `${files.documentDirectory}halves.jpg`;
  await files.writeBytes(location, encodeJpeg({ data, width, height }, 95));
  return location;
}

/** Mean brightness of a stored JPEG's top and bottom halves. */
async function brightness(location: string) {
  const picture = decodeJpeg(await files.readBytes(location));
  const mean = (fromRow: number, toRow: number) => {
    let sum = 0;
    // The picture is grey, so the red byte of a pixel is enough to tell its brightness.
    for (let i = fromRow * picture.width; i < toRow * picture.width; i += 1) sum += picture.data[i * 4];
    return sum / ((toRow - fromRow) * picture.width);
  };
  return {
    width: picture.width,
    height: picture.height,
    top: mean(0, picture.height / 2),
    bottom: mean(picture.height / 2, picture.height),
  };
}

describe('cutting a part out of a picture', () => {
  // In the last case x stays 40, y goes from -5 to 0, the width becomes min(64 - 40, 100) = 24 and
  // the height min(32 - 0, 100) = 32.
  it.each([
    [
      'the right half, unturned',
      0,
      { x: 32, y: 0, width: 32, height: 32 },
      { width: 32, height: 32, top: 'white', bottom: 'white' },
    ],
    [
      'the whole picture after a quarter turn anticlockwise',
      1,
      { x: 0, y: 0, width: 32, height: 64 },
      { width: 32, height: 64, top: 'white', bottom: 'black' },
    ],
    [
      'the whole picture after three quarter turns',
      3,
      { x: 0, y: 0, width: 32, height: 64 },
      { width: 32, height: 64, top: 'black', bottom: 'white' },
    ],
    [
      'an area reaching past the edge, kept inside',
      0,
      { x: 40, y: -5, width: 100, height: 100 },
      { width: 24, height: 32, top: 'white', bottom: 'white' },
    ],
  ] as const)('%s', async (_case, quarterTurns, area, expected) => {
    const source = await halves();
    const cut = await pictureCrop.crop(source, { quarterTurns, area, compress: 0.95 });

    const seen = await brightness(cut.uri);
    // JPEG is lossy, so black and white are ranges rather than exactly 0 and 255; a half mixing
    // both equally averages about 127 and counts as grey.
    const tone = (value: number) => (value > 200 ? 'white' : value < 55 ? 'black' : 'grey');
    expect({
      width: seen.width,
      height: seen.height,
      top: tone(seen.top),
      bottom: tone(seen.bottom),
    }).toEqual(expected);
    expect(cut).toMatchObject({ width: expected.width, height: expected.height });
    expect(cut.uri.startsWith(`${files.cacheDirectory}`)).toBe(true);
  });
});
