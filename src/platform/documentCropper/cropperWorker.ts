// The cropper's Worker on the web: the browser decodes and encodes the
// pictures, the shared pixel code finds and straightens the pages, off the
// page's thread. Bundled into its own file by scripts/buildWebWorkers.js.
import { cornersOf } from './cornerNames';
import { warpPerspective, warpSourceBox } from './perspective';
import { DETECTION_PICTURE_SIZE, detectOnShrunkPicture } from './pictureCropping';
import type { CropperReply, CropperRequest } from './workerProtocol';
import type { RgbaPicture } from './types';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropperRequest>) => void) | null;
  postMessage(message: CropperReply, transfer?: Transferable[]): void;
}
/**
 * Messages go through this narrowed view of the worker's global object, so a reply that doesn't
 * fit CropperReply fails type checking.
 */
const scope = self as unknown as WorkerScope;

function canvasOf(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // getContext may return null; throwing here turns into an ok: false reply through the rejection
  // handler below.
  if (!context) throw new Error('No 2D canvas in this browser');
  return { canvas, context };
}

function pixelsOf(bitmap: ImageBitmap, width: number, height: number): RgbaPicture {
  const { context } = canvasOf(width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * Callers give quality on a scale to 100, the canvas takes 0 to 1: 85 becomes 0.85, 0 is raised to
 * 0.01 and 150 is held at 1.
 */
async function encode(canvas: OffscreenCanvas, quality: number): Promise<ArrayBuffer> {
  const blob = await canvas.convertToBlob({
    type: 'image/jpeg',
    quality: Math.max(0.01, Math.min(1, quality / 100)),
  });
  return blob.arrayBuffer();
}

async function encodePicture(picture: RgbaPicture, quality: number) {
  const { canvas, context } = canvasOf(picture.width, picture.height);
  // A clamped view over the same bytes, since ImageData accepts no other 8-bit array; offset and
  // length matter when the picture covers just part of its buffer.
  const data = new Uint8ClampedArray(
    picture.data.buffer as ArrayBuffer,
    picture.data.byteOffset,
    picture.data.byteLength,
  );
  context.putImageData(new ImageData(data, picture.width, picture.height), 0, 0);
  return encode(canvas, quality);
}

async function answer(request: CropperRequest): Promise<CropperReply> {
  const bitmap = await createImageBitmap(new Blob([request.bytes], { type: request.mimeType }));
  const { width, height } = bitmap;
  if (request.kind === 'detect') {
    // Capped at 1, so a small picture is never enlarged; the Math.max(1, …) below keeps a very
    // thin strip from rounding to a side of 0.
    const shrink = Math.min(1, DETECTION_PICTURE_SIZE / Math.max(width, height));
    const shrunk = pixelsOf(
      bitmap,
      Math.max(1, Math.round(width * shrink)),
      Math.max(1, Math.round(height * shrink)),
    );
    return { id: request.id, ok: true, detected: detectOnShrunkPicture(shrunk, { width, height }) };
  }
  if (request.kind === 'crop') {
    // Only the part of the picture the corners reach leaves the canvas.
    const corners = cornersOf(request.rectangle);
    const box = warpSourceBox(corners, width, height);
    const { context } = canvasOf(box.width, box.height);
    // Box pixel (box.x, box.y) lands at (0, 0). The corners stay in whole-picture coordinates,
    // which is why the warp is given the box too.
    context.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    bitmap.close();
    const part = context.getImageData(0, 0, box.width, box.height);
    const straightened = warpPerspective(part, corners, box);
    const bytes = await encodePicture(straightened, request.quality);
    return { id: request.id, ok: true, bytes, width: straightened.width, height: straightened.height };
  }
  // A quarter turn counter-clockwise.
  const { canvas, context } = canvasOf(height, width);
  // Moving down by the width first keeps the turned picture on the canvas: point (x, y) lands at
  // (y, width - x), so the top right corner goes to (0, 0).
  context.translate(0, width);
  context.rotate(-Math.PI / 2);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return {
    id: request.id,
    ok: true,
    bytes: await encode(canvas, request.quality),
    width: height,
    height: width,
  };
}

// Requests aren't queued, so replies can overtake one another and the id pairs them up. Picture
// bytes are transferred rather than copied, and a failure is answered as text.
scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply, reply.ok && reply.bytes ? [reply.bytes] : []),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(error) }),
  );
};
