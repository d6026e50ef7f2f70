// Web: the pictures are decoded, rendered and encoded in Workers (the browser's
// own decoder, the shared pixel code, OffscreenCanvas for the JPEG), so the
// page never waits on pixels. Results go to the cache folder of the Origin
// Private File System.
import { base64ToBytes, files, mimeTypeOfName } from '@/platform/files';
import { renderWorkerSource, type HelperSetup, type RenderReply, type RenderRequest } from './renderWorker';
import { engineFrom, inlinePictureData, targetSize, writeEncoded } from './sizing';

/**
 * Two Workers, joined by a port: a large picture is rendered half in each,
 * and the filter screen's page and the strip's tiles run side by side.
 */
const POOL_SIZE = 2;

interface Pending {
  resolve: (reply: RenderReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

let pool: Worker[] | undefined;
let nextWorker = 0;
let nextId = 1;
const pending = new Map<number, Pending>();

function workers(): Worker[] {
  if (pool) return pool;
  const url = URL.createObjectURL(new Blob([renderWorkerSource()], { type: 'text/javascript' }));
  pool = Array.from({ length: POOL_SIZE }, () => {
    const worker = new Worker(url);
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
      pool?.forEach((each) => each.terminate());
      pool = undefined;
    };
    return worker;
  });
  const channel = new MessageChannel();
  pool[0].postMessage({ helper: channel.port1 } satisfies HelperSetup, [channel.port1]);
  pool[1].postMessage({ helper: channel.port2 } satisfies HelperSetup, [channel.port2]);
  return pool;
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
  const list = workers();
  const worker = list[nextWorker++ % list.length];
  return new Promise<RenderReply & { ok: true }>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker.postMessage({ ...request, id, bytes: buffer, mimeType } satisfies RenderRequest, [buffer]);
  });
}

const getSize = async (source: string) => {
  const { width, height } = await ask(source, { sizeOnly: true, operations: [], quality: 1 });
  return { width, height };
};

export const imageEngine = engineFrom({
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
