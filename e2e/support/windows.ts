// The window sizes the layout tests walk, and the measures they take of
// where a control lies.
import { expect, type Locator } from '@playwright/test';

/** Widest the app's content grows (the content column of the UI kit). */
export const COLUMN_MAX_WIDTH = 480;

/** A phone, a small desktop window and a large one. */
export const WINDOW_SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'small-desktop', width: 800, height: 600 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export type Box = { x: number; y: number; width: number; height: number };

/** Where the element is laid out; it must be. */
export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** `inner` lies within the horizontal bounds of `outer` (a pixel of rounding allowed). */
export function expectWithin(inner: { x: number; width: number }, outer: { x: number; width: number }) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
}

/** `inner` lies within `outer` both ways (a pixel of rounding allowed). */
export function expectInside(inner: Box, outer: Box) {
  expectWithin(inner, outer);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}
