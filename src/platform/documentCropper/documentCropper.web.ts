// Web: the pictures are decoded, searched, straightened and encoded in
// Workers side by side, one per core; a crop comes back as JPEG bytes, kept in
// memory or written, like a turn, to the cache folder of the app's storage.
import { files, mimeTypeOfName, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { CROPPER_FOLDER } from './pictureCropping';
import type { DocumentCropper } from './types';
import {
  CROPPER_WORKER_URL,
  type CropperReply,
  type CropperRequest,
  type CropperTask,
} from './workerProtocol';

const ROTATION_QUALITY = 95;

/**
 * Workers side by side: one per core (at most 16), started as the work needs
 * them; callers keep one picture in each (`parallelCrops`). A Worker holds
 * its picture's pixels and the straightened ones while it crops: about 8 MB
 * a megapixel.
 */
const POOL_SIZE = Math.max(1, Math.min(16, globalThis.navigator?.hardwareConcurrency ?? 4));

interface PooledWorker {
  worker: Worker;
  /** Tasks sent and not yet answered. */
  busy: number;
}

let pool: PooledWorker[] = [];
let nextId = 1;
const pending = new Map<
  number,
  {
    resolve: (reply: CropperReply & { ok: true }) => void;
    reject: (error: Error) => void;
    member: PooledWorker;
  }
>();

function startWorker(): PooledWorker {
  const member: PooledWorker = { worker: new Worker(CROPPER_WORKER_URL), busy: 0 };
  member.worker.onmessage = (event: MessageEvent<CropperReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (!waiting) return;
    member.busy -= 1;
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(new Error(reply.message));
  };
  member.worker.onerror = (event) => {
    // A Worker that cannot start fails the tasks it was given, and leaves the pool.
    for (const [id, waiting] of pending) {
      if (waiting.member !== member) continue;
      pending.delete(id);
      waiting.reject(new Error(event.message || 'The cropper could not start'));
    }
    pool = pool.filter((other) => other !== member);
    member.worker.terminate();
  };
  return member;
}

/** The least busy Worker, started when the pool is not full yet. */
function cropperWorker(): PooledWorker {
  const idle = pool.find((member) => member.busy === 0);
  if (idle) return idle;
  if (pool.length < POOL_SIZE) {
    const started = startWorker();
    pool.push(started);
    return started;
  }
  return pool.reduce((least, member) => (member.busy < least.busy ? member : least));
}

async function ask(fileUrl: string, task: CropperTask) {
  const bytes = await files.readBytes(fileUrl);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const id = nextId++;
  const request: CropperRequest = {
    ...task,
    id,
    bytes: buffer,
    mimeType: mimeTypeOfName(fileUrl) || 'image/jpeg',
  };
  return new Promise<CropperReply & { ok: true }>((resolve, reject) => {
    const member = cropperWorker();
    member.busy += 1;
    pending.set(id, { resolve, reject, member });
    member.worker.postMessage(request, [buffer]);
  });
}

async function writeAnswer(reply: CropperReply & { ok: true }) {
  const uri = toFileUri(`${files.cacheDirectory}${CROPPER_FOLDER}/${randomUuid()}.jpg`);
  await files.writeBytes(uri, new Uint8Array(reply.bytes ?? new ArrayBuffer(0)));
  return { image: uri };
}

export const documentCropper: DocumentCropper = {
  async detectFile(fileUrl) {
    const { detected } = await ask(fileUrl, { kind: 'detect' });
    if (!detected) throw new Error('The cropper answered no corners');
    return detected;
  },
  async cropImage(fileUrl, rectangle, quality) {
    return writeAnswer(await ask(fileUrl, { kind: 'crop', rectangle, quality }));
  },
  async cropToJpeg(fileUrl, rectangle, quality) {
    const reply = await ask(fileUrl, { kind: 'crop', rectangle, quality });
    return {
      bytes: new Uint8Array(reply.bytes ?? new ArrayBuffer(0)),
      width: reply.width ?? 0,
      height: reply.height ?? 0,
    };
  },
  async rotateImage(fileUrl) {
    return writeAnswer(await ask(fileUrl, { kind: 'rotate', quality: ROTATION_QUALITY }));
  },
  parallelCrops: POOL_SIZE,
};
