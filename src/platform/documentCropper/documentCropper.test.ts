/*
 * Checks the cropper from its arithmetic up to stored files. Small synthetic pictures with known
 * corners go through the homography, the warp and the view mapping, where results can be worked
 * out by hand or by a slow reference. The detector then faces drawn quadrilaterals, fixture photos
 * and rendered scenes, with its error measured as a share of the picture's diagonal. The last
 * group writes one rendered photo to storage before its tests run and sends it through the
 * documentCropper methods, decoding what they produce.
 */
import fs from 'node:fs';
import path from 'node:path';

import { files } from '@/platform/files';
import { detectDocumentCorners } from './cornerDetection';
import { rectangleOf } from './cornerNames';
import { renderDocumentPhoto, type Scene } from './documentPhotos';
import { documentCropper } from './documentCropper';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import {
  applyHomography,
  cornerList,
  homographyBetween,
  rotateQuarterCounterClockwise,
  straightenedSize,
  warpPerspective,
  warpSourceBox,
  wholePictureCorners,
} from './perspective';
import type { CornerPoint, DetectedCorners, RgbaPicture } from './types';
import {
  containedPicture,
  imageCoordinatesToViewCoordinates,
  updateCoordinates,
  viewCoordinatesToImageCoordinates,
} from './viewMapping';

/** A picture whose every pixel holds a colour made of its own position. */
function positionPicture(width: number, height: number): RgbaPicture {
  // The factors 7 and 11 are odd, so red doesn't repeat within 256 columns nor green within 256
  // rows, and a shifted or swapped pixel shows. Pixel (4, 0) holds 28, 0, 4, 255.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data.set([(x * 7) % 256, (y * 11) % 256, (x + y) % 256, 255], i);
    }
  }
  return { data, width, height };
}

/** A dark picture with a white quadrilateral on it. */
function whiteQuadOnDark(width: number, height: number, quad: CornerPoint[]): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  // A point is inside when it lies on the same side of all four edges. This needs a convex quad
  // listed clockwise as seen on screen, with y pointing down. For the edge from (60, 50) to (340,
  // 50), the point (100, 60) gives 280 * 10 - 0 * 40 = 2800, which is inside; at y = 40 it gives
  // -2800, outside.
  const inside = (x: number, y: number) =>
    quad.every((a, i) => {
      const b = quad[(i + 1) % 4];
      return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= 0;
    });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The pixel's centre decides, so edges are hard steps between 35 and 245 with no blended
      // pixels.
      const level = inside(x + 0.5, y + 0.5) ? 245 : 35;
      data.set([level, level, level, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/**
 * The largest distance between corners of the same name, divided by the diagonal so that one limit
 * suits pictures of different sizes. A right outline with its corner names shifted round counts as
 * a large error. On a 300 by 400 picture the diagonal is 500, so 0.02 allows just under 10 pixels.
 */
const worstCornerError = (found: DetectedCorners, truth: DetectedCorners, width: number, height: number) => {
  const expected = cornerList(truth);
  return (
    Math.max(...cornerList(found).map((p, i) => Math.hypot(p.x - expected[i].x, p.y - expected[i].y))) /
    Math.hypot(width, height)
  );
};

describe('homography and warp', () => {
  test('the whole-picture quad gives the picture back, pixel for pixel', () => {
    // Unequal sides make a mix-up of width and height visible. Each output centre falls on a
    // source centre here, so the blend must leave the bytes exactly as they were.
    const picture = positionPicture(37, 23);
    const warped = warpPerspective(picture, wholePictureCorners(37, 23));
    expect(warped.width).toBe(37);
    expect(warped.height).toBe(23);
    expect(Array.from(warped.data)).toEqual(Array.from(picture.data));
  });

  test('a known quad maps its corners onto the output corners', () => {
    const quad = [
      { x: 12, y: 8 },
      { x: 90, y: 20 },
      { x: 80, y: 110 },
      { x: 5, y: 95 },
    ];
    const output = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 140 },
      { x: 0, y: 140 },
    ];
    // The result is undefined for a degenerate quad; this one is convex, hence the assertion.
    const h = homographyBetween(quad, output)!;
    quad.forEach((corner, i) => {
      const mapped = applyHomography(h, corner);
      expect(mapped.x).toBeCloseTo(output[i].x, 6);
      expect(mapped.y).toBeCloseTo(output[i].y, 6);
    });
    // Points in between follow the perspective, not a plain stretch.
    const centre = applyHomography(h, { x: 46.75, y: 58.25 });
    // The point is the mean of the four corners: (12 + 90 + 80 + 5) / 4 = 46.75 and (8 + 20 + 110
    // + 95) / 4 = 58.25. An affine or bilinear stretch would carry it to the middle, x = 50; a
    // precision of 0 digits demands a distance of at least 0.5 from there.
    expect(centre.x).not.toBeCloseTo(50, 0);
  });

  test('a degenerate quad has no homography', () => {
    // The points (0, 0) to (3, 3) lie on one line, so they enclose no area and can't determine a
    // perspective mapping.
    const line = [0, 1, 2, 3].map((i) => ({ x: i, y: i }));
    expect(homographyBetween(line, line)).toBeUndefined();
  });

  test('the warp straightens a tilted sheet: its inside comes out white, edge to edge', () => {
    const quad = [
      { x: 30, y: 20 },
      { x: 170, y: 35 },
      { x: 160, y: 230 },
      { x: 20, y: 215 },
    ];
    const picture = whiteQuadOnDark(200, 260, quad);
    const corners: DetectedCorners = {
      TOP_LEFT: quad[0],
      TOP_RIGHT: quad[1],
      BOTTOM_RIGHT: quad[2],
      BOTTOM_LEFT: quad[3],
    };
    const warped = warpPerspective(picture, corners);
    // Callers can learn the output size from straightenedSize without warping, so the two must
    // agree.
    expect(straightenedSize(corners)).toEqual({ width: warped.width, height: warped.height });
    let dark = 0;
    // Reading red alone is enough because the picture is grey. The threshold of 128 lies between
    // the table's 35 and the paper's 245.
    for (let i = 0; i < warped.data.length; i += 4) if (warped.data[i] < 128) dark += 1;
    // Only the anti-aliased rim may touch the dark table.
    expect(dark / (warped.width * warped.height)).toBeLessThan(0.02);
  });

  /** The warp computed plainly: each pixel centre carried back, four neighbours blended in floating point. */
  function referenceWarp(source: RgbaPicture, corners: DetectedCorners): RgbaPicture {
    const { width, height } = straightenedSize(corners);
    // The mapping runs from output to source, so every output pixel gets a value; carrying source
    // pixels forward could leave holes.
    const back = homographyBetween(cornerList(wholePictureCorners(width, height)), cornerList(corners))!;
    const out = new Uint8ClampedArray(width * height * 4);
    const at = (x: number, y: number, c: number) => source.data[(y * source.width + x) * 4 + c];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Coordinates count from pixel edges, so a centre is its index plus 0.5, and half a pixel
        // comes off again below to get back to indexes. A point at 30.3 becomes 29.8: column 29
        // with weight 0.2 and column 30 with weight 0.8.
        const p = applyHomography(back, { x: x + 0.5, y: y + 0.5 });
        // Clamping repeats the border pixels for points outside the source, which the case with
        // corners beyond the picture depends on.
        const sx = Math.min(source.width - 1, Math.max(0, p.x - 0.5));
        const sy = Math.min(source.height - 1, Math.max(0, p.y - 0.5));
        const [x0, y0] = [Math.floor(sx), Math.floor(sy)];
        // In the last column or row the second neighbour is the pixel itself, which keeps the read
        // inside the data.
        const [x1, y1] = [Math.min(x0 + 1, source.width - 1), Math.min(y0 + 1, source.height - 1)];
        const [fx, fy] = [sx - x0, sy - y0];
        for (let c = 0; c < 4; c += 1) {
          const top = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx;
          const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx;
          // The clamped array rounds to the nearest level on storing, so the blend itself needs no
          // rounding.
          out[(y * width + x) * 4 + c] = top * (1 - fy) + bottom * fy;
        }
      }
    }
    return { data: out, width, height };
  }

  // Walks the length of the first picture alone. Were the second shorter, the missing bytes would
  // make the result NaN, which fails the comparison with 1.
  const largestDifference = (a: RgbaPicture, b: RgbaPicture) => {
    let largest = 0;
    for (let i = 0; i < a.data.length; i += 1) largest = Math.max(largest, Math.abs(a.data[i] - b.data[i]));
    return largest;
  };

  /** A picture of smooth gradients with a coloured transparency, so every channel's blend shows. */
  function gradientPicture(width: number, height: number): RgbaPicture {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        // At the 200 by 260 used below, alpha falls from 255 to 56 across a row, and blue is held
        // at 255 near the bottom right corner, where its formula goes past that.
        data.set(
          [(x * 255) / width, (y * 255) / height, ((x + y) * 127) / width, 255 - (x * 200) / width],
          i,
        );
      }
    }
    return { data, width, height };
  }

  // The first quad has fractional corners, the second widens from 80 pixels at the top to 191 at
  // the bottom, and the third leaves the 200 by 260 picture on all four sides.
  test.each([
    [
      'a tilted sheet',
      [
        { x: 30.3, y: 20.7 },
        { x: 170.2, y: 35.1 },
        { x: 160.8, y: 230.4 },
        { x: 20.5, y: 215.9 },
      ],
    ],
    [
      'a sheet seen at a slant',
      [
        { x: 60, y: 10 },
        { x: 140, y: 12 },
        { x: 195, y: 250 },
        { x: 4, y: 255 },
      ],
    ],
    [
      'corners beyond the picture',
      [
        { x: -15, y: -10 },
        { x: 215, y: 5 },
        { x: 190, y: 275 },
        { x: 8, y: 240 },
      ],
    ],
  ])(
    'the warp of %s matches the plain warp within a level, from the whole picture or the part it reads',
    (_, quad) => {
      const picture = gradientPicture(200, 260);
      const corners: DetectedCorners = {
        TOP_LEFT: quad[0],
        TOP_RIGHT: quad[1],
        BOTTOM_RIGHT: quad[2],
        BOTTOM_LEFT: quad[3],
      };
      const expected = referenceWarp(picture, corners);
      const whole = warpPerspective(picture, corners);
      // Sizes are compared first, because equal bytes mean little if the rows have different
      // lengths.
      expect([whole.width, whole.height]).toEqual([expected.width, expected.height]);
      // One level of tolerance leaves room for a warp that rounds its weights differently from the
      // floating-point reference.
      expect(largestDifference(whole, expected)).toBeLessThanOrEqual(1);

      // The same cut the worker makes: only the box's pixels are handed over, while the corners
      // keep their whole-picture coordinates and the box tells the warp where the part came from.
      const box = warpSourceBox(corners, picture.width, picture.height);
      const part = new Uint8ClampedArray(box.width * box.height * 4);
      for (let y = 0; y < box.height; y += 1) {
        // Rows of the box aren't adjacent in the full picture, so each is copied by itself,
        // starting box.x pixels into row box.y + y, at four bytes a pixel.
        const from = ((box.y + y) * picture.width + box.x) * 4;
        part.set(picture.data.subarray(from, from + box.width * 4), y * box.width * 4);
      }
      const fromPart = warpPerspective({ data: part, width: box.width, height: box.height }, corners, box);
      expect(largestDifference(fromPart, expected)).toBeLessThanOrEqual(1);
    },
  );

  test('the warp reads pixels whose bytes do not start on a word boundary', () => {
    const picture = positionPicture(9, 7);
    // Dropping the first byte gives a view with byteOffset 1. A Uint32Array can't be laid over
    // such an offset and throws, so a warp that reads whole pixels as words has to handle this
    // case separately.
    const shifted = new Uint8Array(picture.data.length + 1).subarray(1);
    shifted.set(picture.data);
    const warped = warpPerspective({ data: shifted, width: 9, height: 7 }, wholePictureCorners(9, 7));
    expect(Array.from(warped.data)).toEqual(Array.from(picture.data));
  });

  test('a quarter turn counter-clockwise moves the top right pixel to the top left', () => {
    const picture = positionPicture(5, 3);
    const turned = rotateQuarterCounterClockwise(picture);
    expect([turned.width, turned.height]).toEqual([3, 5]);
    // Column 4 of row 0 starts at byte 16, and its four bytes are 28, 0, 4, 255. After the turn
    // they must be the first four of the result.
    const topRight = Array.from(picture.data.slice((0 * 5 + 4) * 4, (0 * 5 + 4) * 4 + 4));
    expect(Array.from(turned.data.slice(0, 4))).toEqual(topRight);
  });
});

describe('coordinate mapping between picture and view', () => {
  test.each([
    [
      { x: 600, y: 800 },
      { viewWidth: 300, viewHeight: 400, width: 1200, height: 1600 },
      { x: 150, y: 200 },
    ],
    [
      { x: 0, y: 0 },
      { viewWidth: 300, viewHeight: 400, width: 1200, height: 1600 },
      { x: 0, y: 0 },
    ],
    [
      { x: 1200, y: 900 },
      { viewWidth: 240, viewHeight: 180, width: 1200, height: 900 },
      { x: 240, y: 180 },
    ],
  ])('%o on %o is %o, and back', (point, sizes, onView) => {
    // In the first case the scale is 300 / 1200 = 0.25, so (600, 800) becomes (150, 200); in the
    // last it is 240 / 1200 = 0.2, which takes the far corner to (240, 180).
    expect(imageCoordinatesToViewCoordinates(point, sizes)).toEqual(onView);
    expect(viewCoordinatesToImageCoordinates(onView, sizes)).toEqual(point);
  });

  test('a handle position takes the corner scaled onto the view', () => {
    const written: Record<string, number[]> = { x: [], y: [] };
    // Stands in for an animated value: it records what is set, so the final check also proves that
    // each axis is written exactly once.
    const axis = (name: 'x' | 'y') => ({ setValue: (value: number) => written[name].push(value) });
    updateCoordinates(
      { x: axis('x'), y: axis('y') },
      { x: 600, y: 800 },
      {
        viewWidth: 300,
        viewHeight: 400,
        width: 1200,
        height: 1600,
      },
    );
    expect(written).toEqual({ x: [150], y: [200] });
  });

  test('a picture is contained and centred in its box', () => {
    // The tighter side decides the scale: 400 / 1600 = 0.25 against 400 / 1200. The picture shows
    // at 300 by 400, and the 100 spare pixels of width are split into a left margin of 50.
    expect(containedPicture({ width: 400, height: 400 }, { width: 1200, height: 1600 })).toEqual({
      left: 50,
      top: 0,
      sizes: { viewWidth: 300, viewHeight: 400, width: 1200, height: 1600 },
    });
  });
});

describe('corner detection', () => {
  test.each([
    [
      'upright',
      [
        { x: 60, y: 50 },
        { x: 340, y: 50 },
        { x: 340, y: 450 },
        { x: 60, y: 450 },
      ],
    ],
    [
      'in perspective',
      [
        { x: 90, y: 70 },
        { x: 320, y: 40 },
        { x: 360, y: 470 },
        { x: 40, y: 430 },
      ],
    ],
    [
      'turned',
      [
        { x: 120, y: 30 },
        { x: 370, y: 110 },
        { x: 280, y: 470 },
        { x: 30, y: 390 },
      ],
    ],
  ])('a white quadrilateral on a dark picture (%s): every corner within 2 %% of the diagonal', (_, quad) => {
    const truth: DetectedCorners = {
      TOP_LEFT: quad[0],
      TOP_RIGHT: quad[1],
      BOTTOM_RIGHT: quad[2],
      BOTTOM_LEFT: quad[3],
    };
    // The diagonal of 400 by 500 is about 640 pixels, so 2 % allows a corner to be nearly 13
    // pixels off.
    const found = detectDocumentCorners(whiteQuadOnDark(400, 500, quad));
    expect(worstCornerError(found, truth, 400, 500)).toBeLessThan(0.02);
  });

  // Where no believable page is found the detector must still answer, with the whole picture. The
  // first quad covers the entire frame, so there is no edge to find; the speck is 20 by 20, less
  // than half a percent of its picture.
  test.each([
    [
      'a uniform picture',
      () =>
        whiteQuadOnDark(300, 200, [
          { x: -1, y: -1 },
          { x: 400, y: -1 },
          { x: 400, y: 300 },
          { x: -1, y: 300 },
        ]),
    ],
    ['a tiny picture', () => positionPicture(5, 5)],
    [
      'a speck of paper',
      () =>
        whiteQuadOnDark(300, 300, [
          { x: 140, y: 140 },
          { x: 160, y: 140 },
          { x: 160, y: 160 },
          { x: 140, y: 160 },
        ]),
    ],
  ])('%s gives the whole-picture corners', (_, make) => {
    const picture = make();
    expect(detectDocumentCorners(picture)).toEqual(wholePictureCorners(picture.width, picture.height));
  });

  // Photos kept beside the tests: paper on wood, on a patterned cloth, half in
  // a shadow, on a light table, with a corner out of the frame.
  const fixtures = path.join(__dirname, 'fixtures');
  // Read synchronously while the tests are being collected, because test.each needs the names at
  // once. Each key is both the title of a test and the file name of its photo.
  const truth = JSON.parse(fs.readFileSync(path.join(fixtures, 'truth.json'), 'utf8')) as Record<
    string,
    { corners: DetectedCorners }
  >;
  test.each(Object.keys(truth))('the photo %s is found within 2 %% of its diagonal', (name) => {
    const picture = decodeJpeg(fs.readFileSync(path.join(fixtures, name)));
    const error = worstCornerError(
      detectDocumentCorners(picture),
      truth[name].corners,
      picture.width,
      picture.height,
    );
    expect(error).toBeLessThan(0.02);
  });
});

describe("photos with a hand's shadow or a second sheet", () => {
  /** Share of the pixels outside the page that look like paper. */
  function sceneMeasures(seed: number, scene: Scene) {
    const { picture, corners } = renderDocumentPhoto(seed, scene, 150, 200);
    const quad = cornerList(corners);
    // The same side-of-every-edge test as in whiteQuadOnDark, so it relies on cornerList going
    // round the page in order.
    const inside = (x: number, y: number) =>
      quad.every((a, i) => {
        const b = quad[(i + 1) % 4];
        return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= 0;
      });
    let outside = 0;
    let paperOutside = 0;
    for (let y = 0; y < picture.height; y += 1) {
      for (let x = 0; x < picture.width; x += 1) {
        const i = (y * picture.width + x) * 4;
        const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
        const light = (r + g + b) / 3;
        if (!inside(x + 0.5, y + 0.5)) {
          outside += 1;
          // Paper is bright and nearly neutral. A light wood tone such as (200, 180, 150) has a
          // mean of about 177 but a red-blue gap of 50, so it doesn't count.
          if (light > 170 && Math.abs(r - b) < 30) paperOutside += 1;
        }
      }
    }
    return paperOutside / outside;
  }

  test.each([2, 7])('a second sheet (seed %i) shows paper outside the page', (seed) => {
    // The bare desk of the same seed is the baseline, since a light desk can pass for paper by
    // itself. The second sheet has to add more than two hundredths of the outside area, which
    // shows that the scene really contains what the detector is tested on.
    expect(sceneMeasures(seed, 'secondSheet')).toBeGreaterThan(sceneMeasures(seed, 'desk') + 0.02);
  });

  const errorOn = (seed: number, scene: Scene) => {
    const photo = renderDocumentPhoto(seed, scene, 300, 400);
    return worstCornerError(detectDocumentCorners(photo.picture), photo.corners, 300, 400);
  };

  // The shadow photos are ones where the sides fitted to the grown region
  // alone cut the shadowed corner or edge off by 3 to 9 % of the diagonal.
  test.each([
    ['handShadow', 2],
    ['handShadow', 5],
    ['handShadow', 6],
    ['handShadow', 7],
    ['secondSheet', 1],
    ['secondSheet', 6],
  ] as const)('the sheet of a %s photo (seed %i) is found within 2 %% of the diagonal', (scene, seed) => {
    expect(errorOn(seed, scene)).toBeLessThan(0.02);
  });

  // A photo the detector still gets wrong: the grown region takes the second
  // sheet in with the page. This turns red once it is found.
  test.failing('still missed: a second sheet beside the page (seed 5)', () => {
    // With test.failing the test passes only while this expectation throws, that is, while the
    // worst corner is 10 pixels or more away on the 500-pixel diagonal.
    expect(errorOn(5, 'secondSheet')).toBeLessThan(0.02);
  });
});

describe('the cropper over stored files', () => {
  const page = `${files.documentDirectory}page.jpg`;
  // Filled in by beforeAll, so it can be read inside the tests but not while they are being
  // collected.
  let photo: ReturnType<typeof renderDocumentPhoto>;
  beforeAll(async () => {
    photo = renderDocumentPhoto(5, 'wood', 360, 480);
    await files.writeBytes(page, encodeJpeg(photo.picture, 92));
  });

  test('detectFile answers the sheet and the picture size, from a URI or a plain path', async () => {
    // Removing the scheme turns the stored URI into a plain path, and both forms must lead to the
    // same picture.
    for (const location of [page, page.replace('file://', '')]) {
      const answer = await documentCropper.detectFile(location);
      // Size and corners refer to the stored picture, not to a shrunken copy used for detection.
      expect([answer.width, answer.height]).toEqual([360, 480]);
      expect(worstCornerError(answer.corners, photo.corners, 360, 480)).toBeLessThan(0.02);
    }
  });

  test('cropImage writes the straightened sheet at the size its corners give', async () => {
    const rectangle = rectangleOf(photo.corners);
    const { image } = await documentCropper.cropImage(page, rectangle, 85);
    // Decoding the written file proves that the returned location can be read and holds a real
    // JPEG.
    const cropped = decodeJpeg(await files.readBytes(image));
    expect({ width: cropped.width, height: cropped.height }).toEqual(straightenedSize(photo.corners));
  });

  test('cropToJpeg answers the straightened sheet in memory, at the size its corners give and the quality asked', async () => {
    const rectangle = rectangleOf(photo.corners);
    // Promise.all keeps the order of its input, so fine is quality 95 and coarse is 30, even if
    // the crops overlap or finish the other way round.
    const [fine, coarse] = await Promise.all(
      [95, 30].map((quality) => documentCropper.cropToJpeg(page, rectangle, quality)),
    );
    const size = straightenedSize(photo.corners);
    for (const answer of [fine, coarse]) {
      const cropped = decodeJpeg(answer.bytes);
      expect({ width: cropped.width, height: cropped.height }).toEqual(size);
      // The reported size is checked as well as the decoded one, since callers may use it without
      // decoding the bytes.
      expect({ width: answer.width, height: answer.height }).toEqual(size);
    }
    // The same pixels at a lower quality must take clearly fewer bytes, which shows that the
    // quality argument reaches the encoder.
    expect(coarse.bytes.length).toBeLessThan(fine.bytes.length * 0.7);
  });

  test('rotateImage writes a new picture a quarter turn round; a missing file fails', async () => {
    const { image } = await documentCropper.rotateImage(page, true);
    expect(image).not.toBe(page);
    const turned = decodeJpeg(await files.readBytes(image));
    // A quarter turn swaps the sides: 360 by 480 comes out as 480 by 360.
    expect([turned.width, turned.height]).toEqual([480, 360]);
    // A file that can't be read must reject, not fall back to whole-picture corners as a photo
    // without a page does.
    await expect(documentCropper.detectFile(`${files.documentDirectory}missing.jpg`)).rejects.toThrow();
  });
});
