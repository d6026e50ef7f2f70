// The Worker of the web engine. It is started from a Blob of its own source
// text (Metro bundles no separate Worker files), so `workerMain` and the pixel
// code it receives must stay self-contained.
import { renderInTwoBands } from './bands';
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

/** Sets up the port to the other Worker, which renders half of each large picture. */
export interface HelperSetup {
  helper: MessagePort;
}

type BandMessage =
  | {
      kind: 'band';
      id: number;
      width: number;
      height: number;
      pixels: ArrayBuffer;
      operations: ImageOperation[];
    }
  | { kind: 'rendered'; id: number; width: number; height: number; pixels: ArrayBuffer };

/** Runs inside the Worker: decodes with the browser (EXIF orientation applied), renders, encodes. */
function workerMain(apply: Apply, inTwoBands: typeof renderInTwoBands) {
  const scope = self as unknown as {
    onmessage: (event: { data: RenderRequest | HelperSetup }) => void;
    postMessage: (message: RenderReply, transfer?: ArrayBuffer[]) => void;
  };
  let helper: MessagePort | undefined;
  let nextBand = 1;
  const bandsAway = new Map<number, (picture: RgbaPicture) => void>();
  function onBandMessage(event: MessageEvent<BandMessage>) {
    const message = event.data;
    if (message.kind === 'rendered') {
      const done = bandsAway.get(message.id);
      bandsAway.delete(message.id);
      if (done)
        done({ width: message.width, height: message.height, data: new Uint8ClampedArray(message.pixels) });
      return;
    }
    const band = {
      width: message.width,
      height: message.height,
      data: new Uint8ClampedArray(message.pixels),
    };
    const rendered = apply(band, message.operations);
    const pixels = rendered.data.buffer as ArrayBuffer;
    helper!.postMessage(
      { kind: 'rendered', id: message.id, width: rendered.width, height: rendered.height, pixels: pixels },
      [pixels],
    );
  }
  /** The bottom band, rendered by the other Worker. */
  function renderElsewhere(operations: ImageOperation[]) {
    return (band: RgbaPicture) =>
      new Promise<RgbaPicture>((resolve) => {
        const id = nextBand++;
        bandsAway.set(id, resolve);
        const pixels = band.data.buffer as ArrayBuffer;
        helper!.postMessage(
          {
            kind: 'band',
            id: id,
            width: band.width,
            height: band.height,
            pixels: pixels,
            operations: operations,
          },
          [pixels],
        );
      });
  }
  function render(picture: RgbaPicture, operations: ImageOperation[]): Promise<RgbaPicture> {
    if (!helper) return Promise.resolve(apply(picture, operations));
    return inTwoBands(apply, picture, operations, renderElsewhere(operations));
  }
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
    const rendered: Promise<OffscreenCanvas> =
      request.operations.length === 0
        ? Promise.resolve(canvas)
        : render(
            { width: width, height: height, data: context.getImageData(0, 0, width, height).data },
            request.operations,
          ).then((picture) => {
            const target =
              picture.width === width && picture.height === height
                ? canvas
                : new OffscreenCanvas(picture.width, picture.height);
            const out = new ImageData(
              picture.data as Uint8ClampedArray<ArrayBuffer>,
              picture.width,
              picture.height,
            );
            target.getContext('2d')!.putImageData(out, 0, 0);
            return target;
          });
    return rendered.then((target) =>
      target
        .convertToBlob({ type: 'image/jpeg', quality: request.quality })
        .then((encoded) => encoded.arrayBuffer())
        .then((bytes) => ({
          id: request.id,
          ok: true as const,
          width: target.width,
          height: target.height,
          bytes: bytes,
        })),
    );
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
    if ('helper' in event.data) {
      helper = event.data.helper;
      helper.onmessage = onBandMessage;
      return;
    }
    const request = event.data;
    handle(request).then(
      (reply) => scope.postMessage(reply, reply.ok && reply.bytes ? [reply.bytes] : []),
      (error: unknown) =>
        scope.postMessage({
          id: request.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  };
}

/** The Worker's whole source text. */
export function renderWorkerSource(): string {
  return `(${workerMain.toString()})(${applyPixelOperations.toString()}, ${renderInTwoBands.toString()});`;
}
