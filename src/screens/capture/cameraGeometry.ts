// The preview's page frame and its pinch zoom.
import type { CameraDevice } from '@/platform/camera';

/** Width to height of an A4 page as the preview draws it. */
export const PAGE_RATIO = 794 / 1123;
/** The pinch scale at which the zoom reaches the device's maximum. */
export const SCALE_FULL_ZOOM = 3;
const ZOOM_CAP = 20;

/** The largest page-shaped frame of the window's width that fits the laid-out height. */
export function pageFrame(windowWidth: number, laidOutHeight: number) {
  const height = Math.min(Math.round(windowWidth / PAGE_RATIO), laidOutHeight);
  return { width: Math.round(height * PAGE_RATIO), height };
}

/** The zoom range of a device; values it does not give count as 1, the maximum at most 20. */
export function zoomRange(device: CameraDevice | undefined) {
  return {
    minZoom: device?.minZoom ?? 1,
    maxZoom: Math.min(device?.maxZoom ?? 1, ZOOM_CAP),
    neutralZoom: device?.neutralZoom ?? 1,
  };
}

const between = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Piecewise linear through the points (xs[i], ys[i]), flat beyond the ends. */
function interpolate(value: number, xs: number[], ys: number[]) {
  if (value <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i += 1) {
    if (value <= xs[i]) return ys[i - 1] + ((value - xs[i - 1]) / (xs[i] - xs[i - 1])) * (ys[i] - ys[i - 1]);
  }
  return ys[ys.length - 1];
}

/** The zoom of a pinch at `scale` that started at `startZoom`, within the device's range. */
export function pinchZoom(scale: number, startZoom: number, range: { minZoom: number; maxZoom: number }) {
  const position = interpolate(scale, [1 - 1 / SCALE_FULL_ZOOM, 1, SCALE_FULL_ZOOM], [-1, 0, 1]);
  const zoom = interpolate(position, [-1, 0, 1], [range.minZoom, startZoom, range.maxZoom]);
  return between(zoom, range.minZoom, range.maxZoom);
}

/** The zoom handed to the camera: the value clamped into the device's range. */
export const clampZoom = (zoom: number, range: { minZoom: number; maxZoom: number }) =>
  between(zoom, range.minZoom, range.maxZoom);
