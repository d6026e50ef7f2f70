/*
 * Checks the page frame and pinch arithmetic on plain numbers, with no camera or rendering.
 */
import { clampZoom, pageFrame, pinchZoom, zoomRange } from './cameraGeometry';

describe('the preview frame', () => {
  it.each([
    // window width, laid-out height, frame
    [390, 700, { width: 390, height: 552 }],
    [390, 500, { width: 354, height: 500 }],
    // 210 : 297 would give 503.
    [356, 900, { width: 356, height: 504 }],
  ])('window %i wide with %i laid out gives %o', (windowWidth, height, frame) => {
    expect(pageFrame(windowWidth, height)).toEqual(frame);
  });
});

describe('the pinch zoom', () => {
  const range = { minZoom: 1, maxZoom: 9 };

  // The start of 3 sits at scale 1. Scale 2 is halfway to full zoom at scale 3, so it gives 3 +
  // 0.5 * (9 - 3) = 6; below 2/3 the result stays at the minimum.
  it.each([
    [0.5, 1],
    [2 / 3, 1],
    [1, 3],
    [2, 6],
    [3, 9],
    [10, 9],
  ])('scale %f from zoom 3 gives %f', (scale, zoom) => {
    expect(pinchZoom(scale, 3, range)).toBeCloseTo(zoom);
  });

  it('caps a device maximum of 50 at 20, and a device without zoom values pinches nothing', () => {
    const big = zoomRange({ id: 'b', position: 'back', minZoom: 1, maxZoom: 50, neutralZoom: 2 });
    expect(big).toEqual({ minZoom: 1, maxZoom: 20, neutralZoom: 2 });
    expect(pinchZoom(3, 2, big)).toBe(20);

    // With both limits at 1, each scale gives 1.
    const bare = zoomRange({ id: 'f', position: 'front' });
    expect(bare).toEqual({ minZoom: 1, maxZoom: 1, neutralZoom: 1 });
    for (const scale of [0.4, 1, 2.5, 4]) expect(pinchZoom(scale, 1, bare)).toBe(1);
    expect(clampZoom(7, bare)).toBe(1);
  });
});
