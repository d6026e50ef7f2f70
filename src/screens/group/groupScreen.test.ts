/*
 * Checks the page list, the hand-out of pages and the crop frame as plain functions, with no
 * screen rendered. The page cases chain the results: a selection built by two toggles goes on to
 * the hand-out and to the next toggle, which shows where tap order and grid order part. The crop
 * cases share one picture of 300 by 400 and compare the frames with values worked out by hand.
 */
import { dragCorner, initialFrame, moveFrame, MIN_SIDE, toPixels } from './cropFrame';
import { pageLabel, selectAllOrNone, toggleSelected, withoutPages } from './pageList';
import { pagesToHandOut } from './groupSharing';
import type { GroupFileRecord } from '@/data/localDb';

/**
 * Only the fields these functions read are filled; the cast stands in for the rest of the record.
 */
const page = (id: number, position: number, size?: number) =>
  ({ id, position, size, fileUrl: `${id}.jpg` }) as GroupFileRecord;

describe('the page list', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('labels position %s as "%s"', (position, label) => expect(pageLabel(position)).toBe(label));

  it('selects in tap order, hands out in grid order, and select all empties a full selection', () => {
    const pages = [page(1, 1), page(2, 2), page(3, 3)];
    // Tapping 3 and then 1 keeps that order, so the hand-out below can prove that it follows the
    // pages and not the selection.
    const selection = toggleSelected(toggleSelected([], 3), 1);
    expect(selection).toEqual([3, 1]);
    expect(pagesToHandOut(pages, selection).map((p) => p.id)).toEqual([1, 3]);
    expect(pagesToHandOut(pages, null).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(toggleSelected(selection, 3)).toEqual([1]);
    // Two of three pages chosen means the lengths differ, so the rest is added; with three of
    // three the result is empty, whatever their order.
    expect(selectAllOrNone([1, 2], pages)).toEqual([1, 2, 3]);
    expect(selectAllOrNone([3, 1, 2], pages)).toEqual([]);
  });

  it('numbers the pages left after a delete 1 to n', () => {
    // Ids stay as they were while positions close up: page 5 moves from position 5 to 3.
    const left = withoutPages([page(1, 1), page(2, 2), page(3, 3), page(4, 4), page(5, 5)], [2, 4]);
    expect(left.map((p) => [p.id, p.position])).toEqual([
      [1, 1],
      [3, 2],
      [5, 3],
    ]);
  });
});

describe('the crop frame', () => {
  const bounds = { width: 300, height: 400 };

  it.each([
    ['free: the whole picture', undefined, { x: 0, y: 0, width: 300, height: 400 }],
    [
      '16:9: the widest band, centred',
      16 / 9,
      { x: 0, y: 200 - (300 * (9 / 16)) / 2, width: 300, height: 300 * (9 / 16) },
    ],
    ['9:16: as high as fits, centred', 9 / 16, { x: (300 - 225) / 2, y: 0, width: 225, height: 400 }],
  ])('starts as %s', (_case, ratio, frame) => {
    // Compared by closeness because the ratios give fractions: at 16:9 the height is 168.75 and y
    // is 115.625.
    const start = initialFrame(bounds.width, bounds.height, ratio);
    expect(start.x).toBeCloseTo(frame.x);
    expect(start.y).toBeCloseTo(frame.y);
    expect(start.width).toBeCloseTo(frame.width);
    expect(start.height).toBeCloseTo(frame.height);
  });

  it('drags a corner with the opposite one fixed, inside the picture, never below the smallest side', () => {
    const frame = { x: 50, y: 50, width: 200, height: 200 };
    expect(dragCorner(frame, 'bottomRight', -40, -60, bounds)).toEqual({
      x: 50,
      y: 50,
      width: 160,
      height: 140,
    });
    // The fixed corner is at 250, 250. The dragged one would land at -50, -50 and stops at 0, so
    // both sides grow to 250.
    expect(dragCorner(frame, 'topLeft', -100, -100, bounds)).toEqual({ x: 0, y: 0, width: 250, height: 250 });
    expect(dragCorner(frame, 'topRight', -500, 0, bounds)).toEqual({
      x: 50,
      y: 50,
      width: MIN_SIDE,
      height: 200,
    });
    // With a ratio the width leads and the height follows.
    expect(dragCorner(frame, 'bottomLeft', 20, 0, bounds, 1)).toEqual({
      x: 70,
      y: 50,
      width: 180,
      height: 180,
    });
  });

  it('moves the whole frame, stopping at the edges, and maps it to pixels', () => {
    const frame = { x: 50, y: 50, width: 200, height: 200 };
    // The largest x is 300 - 200 = 100, and y cannot go below 0; the size stays.
    expect(moveFrame(frame, 500, -500, bounds)).toEqual({ x: 100, y: 0, width: 200, height: 200 });
    // The scale is a divisor: 50 / 0.5 = 100.
    expect(toPixels(frame, 0.5)).toEqual({ x: 100, y: 100, width: 400, height: 400 });
  });
});
