// A pool of Workers, one per core, that decode, scale and encode pictures
// with OffscreenCanvas, so that a batch of pages is re-encoded side by side
// and off the main thread.
import { targetSize } from './sizing';
import type { ImageSize, JpegEncodeOptions } from './types';

export interface EncodeJob {
  bytes: Uint8Array;
  /** MIME type of the source picture. */
  type: string;
  resize: JpegEncodeOptions['resize'];
  quality: number;
}

export interface EncodedBytes extends ImageSize {
  bytes: Uint8Array;
}

// The worker runs from this text (a Blob URL), so it needs no bundle of its
// own; the size rule is the very function the other platforms use.
const WORKER_SOURCE = `
const targetSize = ${targetSize.toString()};
self.onmessage = async ({ data: { id, bytes, type, resize, quality } }) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }), { imageOrientation: 'from-image' });
    const size = targetSize(bitmap, resize);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    // JPEG has no transparency: transparent parts become white, as on paper.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const encoded = new Uint8Array(await blob.arrayBuffer());
    self.postMessage({ id, width: size.width, height: size.height, bytes: encoded }, [encoded.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error && error.message || error) });
  }
};`;

interface Pending {
  resolve(result: EncodedBytes): void;
  reject(error: Error): void;
}

/** How many pictures are best encoded side by side here. */
export const poolSize = Math.max(1, Math.min(navigator.hardwareConcurrency || 4, 16));

let workerUrl: string | undefined;
const idle: Worker[] = [];
let started = 0;
const waiting: { job: EncodeJob; pending: Pending }[] = [];
const running = new Map<number, { worker: Worker; pending: Pending }>();
let nextId = 0;

function startWorker(): Worker {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  started += 1;
  worker.onmessage = ({ data }) => {
    const entry = running.get(data.id);
    if (!entry) return;
    running.delete(data.id);
    if (data.error) entry.pending.reject(new Error(data.error));
    else entry.pending.resolve({ width: data.width, height: data.height, bytes: data.bytes });
    idle.push(worker);
    dispatch();
  };
  // A worker that breaks down fails the picture it had; a new one takes its place.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    started -= 1;
    for (const [id, entry] of running) {
      if (entry.worker !== worker) continue;
      running.delete(id);
      entry.pending.reject(new Error(event.message || 'The picture encoder stopped'));
    }
    dispatch();
  };
  return worker;
}

function dispatch() {
  while (waiting.length > 0) {
    const worker = idle.pop() ?? (started < poolSize ? startWorker() : undefined);
    if (!worker) return;
    const { job, pending } = waiting.shift()!;
    const id = nextId++;
    running.set(id, { worker, pending });
    worker.postMessage({ id, ...job }, [job.bytes.buffer]);
  }
}

/** Encodes one picture on the pool; the job's bytes are handed over to the worker. */
export function encodeOnPool(job: EncodeJob): Promise<EncodedBytes> {
  return new Promise((resolve, reject) => {
    waiting.push({ job, pending: { resolve, reject } });
    dispatch();
  });
}
