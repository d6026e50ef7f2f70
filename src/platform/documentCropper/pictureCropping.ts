// The cropper's work on decoded pictures, the same on every platform.
import { detectDocumentCorners } from './cornerDetection';
import { cornersOf } from './cornerNames';
import { warpPerspective } from './perspective';
import type { DetectAnswer, Rectangle, RgbaPicture } from './types';

/**
 * Corners found on a picture shrunk from a `full` size picture, given in the
 * full picture's pixels.
 */
export function detectOnShrunkPicture(
  shrunk: RgbaPicture,
  full: { width: number; height: number },
): DetectAnswer {
  const found = detectDocumentCorners(shrunk);
  const sx = full.width / shrunk.width;
  const sy = full.height / shrunk.height;
  const scale = ({ x, y }: { x: number; y: number }) => ({ x: x * sx, y: y * sy });
  return {
    corners: {
      TOP_LEFT: scale(found.TOP_LEFT),
      TOP_RIGHT: scale(found.TOP_RIGHT),
      BOTTOM_RIGHT: scale(found.BOTTOM_RIGHT),
      BOTTOM_LEFT: scale(found.BOTTOM_LEFT),
    },
    width: full.width,
    height: full.height,
  };
}

export const cropPicture = (picture: RgbaPicture, rectangle: Rectangle) =>
  warpPerspective(picture, cornersOf(rectangle));

/** Longest side of the picture that detection is given (it works on a smaller one still). */
export const DETECTION_PICTURE_SIZE = 640;

/** Where the cropper writes its pictures, under the cache directory. */
export const CROPPER_FOLDER = 'cropper';
