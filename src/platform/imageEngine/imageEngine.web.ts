// Web: the pictures are decoded, rendered and encoded in Workers (the browser's
// own decoder, the shared pixel code, OffscreenCanvas for the JPEG), so the
// page never waits on pixels. Results go to the cache folder of the Origin
// Private File System.
import { base64ToBytes, files, mimeTypeOfName } from '@/platform/files';
import { renderWorkerSource, type HelperSetup, type RenderReply, type RenderRequest } from './renderWorker';
import { engineFrom, inlinePictureData, targetSize, writeEncoded } from './sizing';

/**
 * Workers in pairs, each pair joined by a port: a large picture is rendered
 * half in each of a pair, and the filter screen's page and the strip's tiles
 * run side by side. A new pair starts when every Worker is busy, up to about
 * one Worker per core, so a batch of pages is re-encoded on all of them.
 */
const MAX_PAIRS = Math.max(1, Math.floor(Math.min(navigator.hardwareConcurrency || 4, 16) / 2));

interface Pending {
  resolve: (reply: RenderReply & { ok: true }) => void;
  reject: (error: Error) => void;
  worker: Worker;
}

let workerUrl: string | undefined;
let pool: Worker[] = [];
let nextId = 1;
const pending = new Map<number, Pending>();

/** Pictures each Worker has in hand. */
function load(worker: Worker): number {
  let count = 0;
  for (const waiting of pending.values()) if (waiting.worker === worker) count += 1;
  return count;
}

function startWorker(): Worker {
  workerUrl ??= URL.createObjectURL(new Blob([renderWorkerSource()], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  worker.onmessage = (event: MessageEvent<RenderReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(new Error(reply.message));
  };
  // A Worker that breaks (out of memory, a script error) answers nothing more:
  // whatever waits on the pool fails, and the pool is made anew at the next call.
  worker.onerror = () => {
    for (const waiting of pending.values()) waiting.reject(new Error('The picture engine stopped'));
    pending.clear();
    pool.forEach((each) => each.terminate());
    pool = [];
  };
  return worker;
}

function startPair() {
  const pair = [startWorker(), startWorker()];
  const channel = new MessageChannel();
  pair[0].postMessage({ helper: channel.port1 } satisfies HelperSetup, [channel.port1]);
  pair[1].postMessage({ helper: channel.port2 } satisfies HelperSetup, [channel.port2]);
  pool.push(...pair);
}

/** The least busy Worker; a new pair when all are busy and there is room. */
function pickWorker(): Worker {
  if (pool.length === 0) startPair();
  let best = pool[0];
  let bestLoad = load(best);
  for (const worker of pool.slice(1)) {
    const count = load(worker);
    if (count < bestLoad) [best, bestLoad] = [worker, count];
  }
  if (bestLoad > 0 && pool.length < MAX_PAIRS * 2) {
    startPair();
    return pool[pool.length - 2];
  }
  return best;
}

async function sourceOf(source: string) {
  const inline = inlinePictureData(source);
  if (inline !== undefined)
    return { bytes: base64ToBytes(inline), mimeType: source.slice(5, source.indexOf(';')) };
  return { bytes: await files.readBytes(source), mimeType: mimeTypeOfName(source) || 'image/jpeg' };
}

async function ask(source: string, request: Omit<RenderRequest, 'id' | 'bytes' | 'mimeType'>) {
  const { bytes, mimeType } = await sourceOf(source);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const id = nextId++;
  const worker = pickWorker();
  return new Promise<RenderReply & { ok: true }>((resolve, reject) => {
    pending.set(id, { resolve, reject, worker });
    worker.postMessage({ ...request, id, bytes: buffer, mimeType } satisfies RenderRequest, [buffer]);
  });
}

const getSize = async (source: string) => {
  const { width, height } = await ask(source, { sizeOnly: true, operations: [], quality: 1 });
  return { width, height };
};

export const imageEngine = engineFrom({
  parallelism: MAX_PAIRS * 2,
  getSize,
  async render(source, options) {
    const size = options.resize ? targetSize(await getSize(source), options.resize) : undefined;
    const reply = await ask(source, {
      sizeOnly: false,
      operations: options.operations,
      width: size?.width,
      height: size?.height,
      quality: options.compress,
    });
    return writeEncoded(new Uint8Array(reply.bytes!), reply, options.base64);
  },
});
