/*
 * Checks the picture engine on three levels: the pixel operations on small pictures in memory, the
 * engine on real JPEG files in the cache directory, and the two-band rendering against a rendering
 * in one piece. Pictures made from formulas give every pixel a predictable value, so a moved or
 * altered pixel shows up in a comparison. Where an exact result follows from simple arithmetic it
 * is compared exactly; elsewhere only the direction of the change or a small tolerance is checked,
 * because JPEG loses detail.
 */
import jpeg from 'jpeg-js';

import { files, toFileUri } from '@/platform/files';
import { renderInTwoBands } from './bands';
import { imageEngine } from './index';
import { applyPixelOperations } from './pixelOperations';
import { makeTestJpeg } from './testPictures';
import type { ImageOperation, RgbaPicture } from './types';

/** A small picture whose every pixel differs (red = x, green = y, blue = a mix). */
function gradient(width: number, height: number): RgbaPicture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Values above 255 wrap when stored: in the 300-row picture, row 9 has green 275, kept as
      // 19. On the 5 × 4 pictures red reaches 90 and green 95, so each pixel there is unique.
      data.set([x * 20 + 10, y * 30 + 5, (x * 7 + y * 13) % 256, 255], i);
    }
  return { width, height, data };
}

/**
 * A plain array of the pixel's four bytes, so it can be compared with an array literal.
 */
const pixelAt = (picture: RgbaPicture, x: number, y: number) =>
  Array.from(picture.data.slice((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4));

/**
 * Operations may write into the array they are given, so tests that compare with the input
 * afterwards hand over a copy. Spreading alone would still share the pixel data.
 */
const copyOf = (picture: RgbaPicture): RgbaPicture => ({ ...picture, data: picture.data.slice(0) });

describe('pixel operations', () => {
  it.each<[string, ImageOperation[]]>([
    ['brightness 1', [{ kind: 'brightness', amount: 1 }]],
    ['contrast 1', [{ kind: 'contrast', amount: 1 }]],
    ['sharpen 0', [{ kind: 'sharpen', amount: 0 }]],
    [
      'a soft-light blend at strength 0',
      [{ kind: 'softLight', amount: 0, top: [{ kind: 'brightness', amount: 5 }] }],
    ],
    ['orientation 1', [{ kind: 'orient', orientation: 1 }]],
    [
      'a quarter turn and its reverse',
      [
        { kind: 'orient', orientation: 6 },
        { kind: 'orient', orientation: 8 },
      ],
    ],
  ])('%s leaves the picture as it is', (_name, operations) => {
    // The sides differ, so a turn that is not fully undone shows in the width and height as well
    // as in the pixels.
    const picture = gradient(5, 4);
    expect(applyPixelOperations(copyOf(picture), operations)).toEqual(picture);
  });

  it('sharpening a flat picture changes nothing, and sharpening raises an edge', () => {
    // 48 bytes are 4 × 3 pixels of four bytes, with alpha at 120 too, so a change to any channel
    // would be noticed.
    const flat = { width: 4, height: 3, data: new Uint8Array(48).fill(120) };
    expect(applyPixelOperations(copyOf(flat), [{ kind: 'sharpen', amount: 1.5 }])).toEqual(flat);

    // One row, dark on the left and light on the right; the step lies between x = 1 and x = 2, the
    // two pixels checked below. With a height of 1 it also covers a picture that has no rows above
    // or below.
    const edge = {
      width: 4,
      height: 1,
      data: new Uint8Array([50, 50, 50, 255, 50, 50, 50, 255, 200, 200, 200, 255, 200, 200, 200, 255]),
    };
    const sharpened = applyPixelOperations(copyOf(edge), [{ kind: 'sharpen', amount: 1.5 }]);
    expect(pixelAt(sharpened, 1, 0)[0]).toBeLessThan(50);
    expect(pixelAt(sharpened, 2, 0)[0]).toBeGreaterThan(200);
  });

  it('brightness and contrast follow their amounts and clamp at white', () => {
    // One pixel serves as three samples, one per colour channel. Brightness 1.5 gives 150 and 192,
    // and 200 × 1.5 = 300 is held at 255.
    const grey = { width: 1, height: 1, data: new Uint8Array([100, 128, 200, 255]) };
    expect(pixelAt(applyPixelOperations(copyOf(grey), [{ kind: 'brightness', amount: 1.5 }]), 0, 0)).toEqual([
      150, 192, 255, 255,
    ]);
    // Contrast 2 doubles the distance from 128: 100 becomes 128 - 56 = 72, 128 stays, and 200
    // would become 272 and is held at 255.
    expect(pixelAt(applyPixelOperations(copyOf(grey), [{ kind: 'contrast', amount: 2 }]), 0, 0)).toEqual([
      72, 128, 255, 255,
    ]);
  });

  it('black and white gives equal red, green and blue, darker for darker colours', () => {
    const result = applyPixelOperations(gradient(6, 5), [{ kind: 'blackAndWhite' }]);
    for (let i = 0; i < result.data.length; i += 4) {
      expect(result.data[i]).toBe(result.data[i + 1]);
      expect(result.data[i + 1]).toBe(result.data[i + 2]);
      expect(result.data[i + 3]).toBe(255);
    }
    const dark = { width: 1, height: 1, data: new Uint8Array([30, 30, 30, 255]) };
    const light = { width: 1, height: 1, data: new Uint8Array([220, 220, 220, 255]) };
    const [darkGrey] = pixelAt(applyPixelOperations(dark, [{ kind: 'blackAndWhite' }]), 0, 0);
    const [lightGrey] = pixelAt(applyPixelOperations(light, [{ kind: 'blackAndWhite' }]), 0, 0);
    // Dark grey must get darker and light grey lighter, so the operation has to add contrast; a
    // plain grey conversion would leave both values as they are and fail here.
    expect(darkGrey).toBeLessThan(30);
    expect(lightGrey).toBeGreaterThan(220);
  });

  it.each([
    // orientation, where the source pixel (x, y) of a 5 × 4 picture lands
    [6, (x: number, y: number) => [4 - 1 - y, x]],
    [8, (x: number, y: number) => [y, 5 - 1 - x]],
    [3, (x: number, y: number) => [5 - 1 - x, 4 - 1 - y]],
    [2, (x: number, y: number) => [5 - 1 - x, y]],
  ])('orientation %i maps every pixel exactly', (orientation, target) => {
    // Unequal sides make swapped width and height visible. For orientation 6, source pixel (0, 0)
    // lands at (3, 0), and (4, 3) lands at (0, 4).
    const picture = gradient(5, 4);
    const turned = applyPixelOperations(copyOf(picture), [{ kind: 'orient', orientation }]);
    // EXIF orientations 5 to 8 include a quarter turn, which swaps the sides; 2 to 4 keep them.
    const quarter = orientation >= 5;
    expect([turned.width, turned.height]).toEqual(quarter ? [4, 5] : [5, 4]);
    for (let y = 0; y < 4; y += 1)
      for (let x = 0; x < 5; x += 1) {
        const [tx, ty] = target(x, y);
        expect(pixelAt(turned, tx, ty)).toEqual(pixelAt(picture, x, y));
      }
  });

  it('a soft-light blend takes its layer from the picture as it came in', () => {
    const picture = { width: 1, height: 1, data: new Uint8Array([100, 100, 100, 255]) };
    // An empty `top` means the layer is the incoming picture itself. Were it taken from the
    // already darkened picture, it would be 50 instead of 100.
    const withBlend = applyPixelOperations(copyOf(picture), [
      { kind: 'brightness', amount: 0.5 },
      { kind: 'softLight', amount: 1, top: [] },
    ]);
    // Base 50 under a top layer of the original 100 (below mid-grey): darker than 50.
    expect(withBlend.data[0]).toBeLessThan(50);
    // Brightness 5 takes the layer from 100 to 500, held at white, and a white layer lightens the
    // base.
    const whiteTop = applyPixelOperations(copyOf(picture), [
      { kind: 'softLight', amount: 1, top: [{ kind: 'brightness', amount: 5 }] },
    ]);
    expect(whiteTop.data[0]).toBeGreaterThan(100);
  });
});

/** A JPEG with an EXIF block that gives the orientation. */
function jpegWithOrientation(width: number, height: number, orientation: number) {
  // TIFF, big-endian: header, one directory with one entry (0x0112, SHORT, 1 value).
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  // The block starts with the letters "Exif" and two zero bytes, which readExifOrientation
  // requires before it looks at the TIFF part.
  const exif = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
  const picture = gradient(width, height);
  return new Uint8Array(
    jpeg.encode(
      { width, height, data: picture.data, exifBuffer: exif } as jpeg.RawImageData<Uint8Array> & {
        exifBuffer: Uint8Array;
      },
      95,
    ).data,
  );
}

describe('imageEngine on files', () => {
  const location = (name: string) => toFileUri(`${files.cacheDirectory}engine-test/${name}`);

  it('reads the upright size of a picture that its EXIF block turns', async () => {
    for (const [orientation, size] of [
      [1, { width: 5, height: 4 }],
      [6, { width: 4, height: 5 }],
      [8, { width: 4, height: 5 }],
    ] as const) {
      const source = location(`turned-${orientation}.jpg`);
      // The stored pixels stay 5 × 4 in all three files; only the EXIF value differs, so a swapped
      // size can come from nowhere but the orientation.
      await files.writeBytes(source, jpegWithOrientation(5, 4, orientation));
      expect(await imageEngine.getSize(source)).toEqual(size);
    }
  });

  it('renders into a new JPEG file of the same size; a lower factor gives a smaller file', async () => {
    const source = location('photo.jpg');
    await files.writeBytes(source, makeTestJpeg(64, 48));
    const best = await imageEngine.render(source, { operations: [{ kind: 'blackAndWhite' }], compress: 1 });
    const small = await imageEngine.render(source, {
      operations: [{ kind: 'blackAndWhite' }],
      compress: 0.3,
    });
    expect([best.width, best.height]).toEqual([64, 48]);
    // Decoding the written file again checks its real size, not just the numbers the engine
    // reports.
    const decoded = jpeg.decode(await files.readBytes(best.uri), { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([64, 48]);
    expect((await files.getInfo(small.uri)).size).toBeLessThan((await files.getInfo(best.uri)).size);
    // Black and white survives the JPEG round trip within its tolerance.
    for (let i = 0; i < decoded.data.length; i += 4)
      expect(Math.abs(decoded.data[i] - decoded.data[i + 2])).toBeLessThanOrEqual(3);
  });

  it('refuses a source outside the app storage', async () => {
    // An absolute path beyond the app's folders must reject, with a message that mentions
    // "outside".
    await expect(imageEngine.render('/etc/passwd', { operations: [], compress: 1 })).rejects.toThrow(
      /outside/,
    );
  });
});

describe('rendering in two bands', () => {
  it.each<[string, ImageOperation[]]>([
    [
      'No Shadow',
      [
        { kind: 'sharpen', amount: 1.5 },
        { kind: 'brightness', amount: 3 },
      ],
    ],
    [
      'Magic Color',
      [
        { kind: 'contrast', amount: 1.8 },
        { kind: 'sharpen', amount: 0.5 },
        {
          kind: 'softLight',
          amount: 1.5,
          top: [
            { kind: 'contrast', amount: 2 },
            { kind: 'sharpen', amount: 1 },
          ],
        },
      ],
    ],
    ['a quarter turn (one piece)', [{ kind: 'orient', orientation: 6 }]],
  ])('gives %s exactly as one piece does', async (_name, operations) => {
    const noisy = (() => {
      // 300 rows exceed the 256 below which renderInTwoBands works in one piece. The split falls
      // at row 150; one sharpening makes the bands overlap by one row each way, and Magic Color by
      // two, as the sharpening inside its soft-light layer counts as well.
      const picture = gradient(9, 300);
      let seed = 3;
      for (let i = 0; i < picture.data.length; i += 1) {
        // A fixed seed gives the same noise on every run, so a failure can be repeated. Noise
        // makes neighbouring rows differ, so a wrong row at the seam would change the sharpened
        // result.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Every fourth byte is alpha and keeps its 255.
        if (i % 4 !== 3) picture.data[i] = seed % 256;
      }
      return picture;
    })();
    const whole = applyPixelOperations(copyOf(noisy), operations);
    // The callback plays the second Worker, rendering the bottom band with the same operations.
    // For the quarter turn it is not called, because turns move rows between the bands.
    const banded = await renderInTwoBands(applyPixelOperations, copyOf(noisy), operations, async (band) =>
      applyPixelOperations(band, operations),
    );
    // Sizes and all bytes must match, with no tolerance at the seam.
    expect(banded).toEqual(whole);
  });
});
