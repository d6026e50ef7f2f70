// Web: the pictures are decoded, searched, straightened and encoded in a
// Worker; the results go to the cache folder of the app's storage.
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

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<
  number,
  { resolve: (reply: CropperReply & { ok: true }) => void; reject: (error: Error) => void }
>();

function cropperWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(CROPPER_WORKER_URL);
  worker.onmessage = (event: MessageEvent<CropperReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    // A Worker that cannot start fails every waiting task.
    for (const waiting of pending.values())
      waiting.reject(new Error(event.message || 'The cropper could not start'));
    pending.clear();
    worker = undefined;
  };
  return worker;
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
    pending.set(id, { resolve, reject });
    cropperWorker().postMessage(request, [buffer]);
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
  async rotateImage(fileUrl) {
    return writeAnswer(await ask(fileUrl, { kind: 'rotate', quality: ROTATION_QUALITY }));
  },
};
