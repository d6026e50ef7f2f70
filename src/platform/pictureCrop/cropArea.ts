import type { CropArea } from './types';

/** The area in whole pixels, inside a picture of that size and at least one pixel wide and high. */
export function clampArea(area: CropArea, width: number, height: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(area.width))),
    height: Math.max(1, Math.min(height - y, Math.round(area.height))),
  };
}

/** Quarter turns as 0 to 3. */
export const normalTurns = (turns: number) => ((Math.round(turns) % 4) + 4) % 4;
