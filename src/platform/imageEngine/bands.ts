// Splitting a rendering between two Workers: the top half here, the bottom
// half in the helper, each with the rows its neighbourhood steps need from
// the other half, so the joined picture equals a rendering in one piece.
// Self-contained, like the pixel code: the Worker runs its source text.
import type { ImageOperation, RgbaPicture } from './types';

type Apply = (picture: RgbaPicture, operations: ImageOperation[]) => RgbaPicture;

/**
 * Renders the picture in two bands when that is sound (no turns, which move
 * rows, and enough rows to be worth it); `renderElsewhere` renders the bottom
 * band, answering its rows. Changes `picture.data` in place and answers it.
 */
export function renderInTwoBands(
  apply: Apply,
  picture: RgbaPicture,
  operations: ImageOperation[],
  renderElsewhere: (band: RgbaPicture) => Promise<RgbaPicture>,
): Promise<RgbaPicture> {
  const MIN_ROWS = 256;
  // Every sharpening reads one row beyond its own: that many rows overlap.
  function rowsReadBeyond(steps: ImageOperation[]): number | undefined {
    let rows = 0;
    for (let i = 0; i < steps.length; i += 1) {
      const step = steps[i];
      if (step.kind === 'orient') return undefined;
      if (step.kind === 'sharpen') rows += 1;
      if (step.kind === 'softLight') {
        const inner = rowsReadBeyond(step.top);
        if (inner === undefined) return undefined;
        rows += inner;
      }
    }
    return rows;
  }
  const overlap = rowsReadBeyond(operations);
  const width = picture.width;
  const height = picture.height;
  if (overlap === undefined || height < MIN_ROWS) return Promise.resolve(apply(picture, operations));
  const rowLength = width * 4;
  const middle = height >> 1;
  const bottomStart = Math.max(0, middle - overlap);
  const topEnd = Math.min(height, middle + overlap);
  const bottom = renderElsewhere({
    width: width,
    height: height - bottomStart,
    data: picture.data.slice(bottomStart * rowLength),
  });
  apply({ width: width, height: topEnd, data: picture.data.subarray(0, topEnd * rowLength) }, operations);
  return bottom.then((rendered) => {
    picture.data.set(rendered.data.subarray((middle - bottomStart) * rowLength), middle * rowLength);
    return picture;
  });
}
