// Mapping corners between a picture's pixels and the view that shows it.
import type { CornerPoint } from './types';

export interface ViewSizes {
  /** Size of the picture as drawn on the view. */
  viewWidth: number;
  viewHeight: number;
  /** Size of the picture in pixels. */
  width: number;
  height: number;
}

/** A corner in picture pixels placed on the drawn picture. */
export const imageCoordinatesToViewCoordinates = (point: CornerPoint, sizes: ViewSizes): CornerPoint => ({
  x: (point.x * sizes.viewWidth) / sizes.width,
  y: (point.y * sizes.viewHeight) / sizes.height,
});

/** An animated handle position (an animated x, y pair). */
export interface AnimatedPosition {
  x: { setValue(value: number): void };
  y: { setValue(value: number): void };
}

/** Puts a handle at a corner given in picture pixels: the corner scaled onto the view. */
export function updateCoordinates(position: AnimatedPosition, point: CornerPoint, sizes: ViewSizes) {
  const { x, y } = imageCoordinatesToViewCoordinates(point, sizes);
  position.x.setValue(x);
  position.y.setValue(y);
}

/** A point of the drawn picture in picture pixels. */
export const viewCoordinatesToImageCoordinates = (point: CornerPoint, sizes: ViewSizes): CornerPoint => ({
  x: (point.x * sizes.width) / sizes.viewWidth,
  y: (point.y * sizes.height) / sizes.viewHeight,
});

/** Where a picture lies when it is contained (whole, proportions kept, centred) in a box. */
export function containedPicture(
  box: { width: number; height: number },
  picture: { width: number; height: number },
) {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const viewWidth = picture.width * scale;
  const viewHeight = picture.height * scale;
  return {
    left: (box.width - viewWidth) / 2,
    top: (box.height - viewHeight) / 2,
    sizes: { viewWidth, viewHeight, width: picture.width, height: picture.height },
  };
}
