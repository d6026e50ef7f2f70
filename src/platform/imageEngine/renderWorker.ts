// The Worker of the web engine. It is started from a Blob of its own source
// text (Metro bundles no separate Worker files), so `workerMain` and the pixel
// code it receives must stay self-contained.
import { applyPixelOperations } from './pixelOperations';
import type { ImageOperation, RgbaPicture } from './types';

export interface RenderRequest {
  id: number;
  /** The encoded picture; transferred to the Worker. */
  bytes: ArrayBuffer;
  mimeType: string;
  /** Only read the upright size. */
  sizeOnly: boolean;
  operations: ImageOperation[];
  width?: number;
  height?: number;
  quality: number;
}

export type RenderReply =
  | { id: number; ok: true; width: number; height: number; bytes?: ArrayBuffer }
  | { id: number; ok: false; message: string };

type Apply = (picture: RgbaPicture, operations: ImageOperation[]) => RgbaPicture;

/** Runs inside the Worker: decodes with the browser (EXIF orientation applied), renders, encodes. */
function workerMain(apply: Apply) {
  const scope = self as unknown as {
    onmessage: (event: { data: RenderRequest }) => void;
    postMessage: (message: RenderReply, transfer?: ArrayBuffer[]) => void;
  };
  // Promise chains rather than async functions: the compiled text of an
  // async function may call a helper that lives outside this function.
  function draw(request: RenderRequest, bitmap: ImageBitmap): Promise<RenderReply> {
    const width = request.width || bitmap.width;
    const height = request.height || bitmap.height;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: request.operations.length > 0 });
    if (!context) throw new Error('No 2D canvas in this browser');
    // JPEG has no transparency: transparent parts become white, as on paper.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    let target = canvas;
    if (request.operations.length > 0) {
      const pixels = context.getImageData(0, 0, width, height);
      const rendered = apply({ width: width, height: height, data: pixels.data }, request.operations);
      if (rendered.width !== width || rendered.height !== height)
        target = new OffscreenCanvas(rendered.width, rendered.height);
      const out = new ImageData(rendered.data as Uint8ClampedArray<ArrayBuffer>, rendered.width, rendered.height);
      target.getContext('2d')!.putImageData(out, 0, 0);
    }
    return target
      .convertToBlob({ type: 'image/jpeg', quality: request.quality })
      .then((encoded) => encoded.arrayBuffer())
      .then((bytes) => ({ id: request.id, ok: true as const, width: target.width, height: target.height, bytes: bytes }));
  }
  function handle(request: RenderRequest): Promise<RenderReply> {
    const blob = new Blob([request.bytes], { type: request.mimeType });
    return createImageBitmap(blob, { imageOrientation: 'from-image' }).then((bitmap) => {
      if (!request.sizeOnly) return draw(request, bitmap);
      const size = { id: request.id, ok: true as const, width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    });
  }
  scope.onmessage = (event) => {
    handle(event.data).then(
      (reply) => scope.postMessage(reply, reply.ok && reply.bytes ? [reply.bytes] : []),
      (error: unknown) =>
        scope.postMessage({ id: event.data.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
    );
  };
}

/** The Worker's whole source text. */
export function renderWorkerSource(): string {
  return `(${workerMain.toString()})(${applyPixelOperations.toString()});`;
}
