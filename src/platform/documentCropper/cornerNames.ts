/*
 * Translates a page's four corners between the detector's upper-case names and the rectangle's
 * camel-case ones; points pass by reference, coordinates unchanged.
 */
import type { DetectedCorners, Rectangle } from './types';

export const rectangleOf = (corners: DetectedCorners): Rectangle => ({
  topLeft: corners.TOP_LEFT,
  topRight: corners.TOP_RIGHT,
  bottomRight: corners.BOTTOM_RIGHT,
  bottomLeft: corners.BOTTOM_LEFT,
});

export const cornersOf = (rectangle: Rectangle): DetectedCorners => ({
  TOP_LEFT: rectangle.topLeft,
  TOP_RIGHT: rectangle.topRight,
  BOTTOM_RIGHT: rectangle.bottomRight,
  BOTTOM_LEFT: rectangle.bottomLeft,
});
