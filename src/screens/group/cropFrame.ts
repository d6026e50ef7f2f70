// The geometry of the free crop: the frame drawn over the shown picture, in
// the picture's on-screen points, and how it changes when a corner or the
// whole frame is dragged.

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRatio {
  id: string;
  name: string;
  /** Width over height; none for "Free". */
  ratio?: number;
}

/** The ratios of the sheet, in its order; the ids only tell the rows apart. */
export const CROP_RATIOS: CropRatio[] = [
  { id: '1', name: '16:9', ratio: 16 / 9 },
  { id: '2', name: '9:16', ratio: 9 / 16 },
  { id: '6', name: '1:1', ratio: 1 },
  { id: '3', name: '4:3', ratio: 4 / 3 },
  { id: '4', name: '3:4', ratio: 3 / 4 },
  { id: '5', name: 'Free' },
];

export const FREE_RATIO = CROP_RATIOS[CROP_RATIOS.length - 1];

/** The smallest frame side, in points. */
export const MIN_SIDE = 40;

/** The largest frame of the ratio centred in the picture; the whole picture when free. */
export function initialFrame(pictureWidth: number, pictureHeight: number, ratio?: number): Frame {
  if (!ratio) return { x: 0, y: 0, width: pictureWidth, height: pictureHeight };
  const width = Math.min(pictureWidth, pictureHeight * ratio);
  const height = width / ratio;
  return { x: (pictureWidth - width) / 2, y: (pictureHeight - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(
  frame: Frame,
  dx: number,
  dy: number,
  bounds: { width: number; height: number },
): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, bounds.width - frame.width),
    y: clamp(frame.y + dy, 0, bounds.height - frame.height),
  };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * The frame with one corner dragged by (dx, dy) while the opposite corner
 * stays: kept inside the picture, at least `MIN_SIDE` a side, and at the
 * ratio when one is set (the width leads).
 */
export function dragCorner(
  frame: Frame,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: { width: number; height: number },
  ratio?: number,
): Frame {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The corner that stays.
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX : bounds.width - anchorX;
  const roomY = top ? anchorY : bounds.height - anchorY;
  let width = clamp(frame.width + (left ? -dx : dx), MIN_SIDE, roomX);
  let height = clamp(frame.height + (top ? -dy : dy), MIN_SIDE, roomY);
  if (ratio) {
    height = width / ratio;
    if (height > roomY) {
      height = roomY;
      width = height * ratio;
    }
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** The frame in the picture's pixels, for a picture shown at `scale` points per pixel. */
export const toPixels = (frame: Frame, scale: number): Frame => ({
  x: frame.x / scale,
  y: frame.y / scale,
  width: frame.width / scale,
  height: frame.height / scale,
});
