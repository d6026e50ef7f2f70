// Node implementation for tests: each pick answers what the test queued (a
// name and the bytes, written into the cache directory as a picker stages
// them), nothing for a cancel, or a failure.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { FilePicker, PickedFile } from './types';

type QueuedPick = { name: string; bytes: Uint8Array; mimeType?: string }[] | 'cancel' | Error;

const queue: QueuedPick[] = [];
const requests: { kind: 'document'; type?: string }[] = [];

async function next(): Promise<PickedFile[] | undefined> {
  const pick = queue.shift() ?? 'cancel';
  if (pick instanceof Error) throw pick;
  if (pick === 'cancel') return undefined;
  const staged: PickedFile[] = [];
  for (const { name, bytes, mimeType } of pick) {
    const target = `${files.cacheDirectory}picked/${randomUuid()}`;
    await files.writeBytes(target, bytes);
    staged.push({ name, size: bytes.length, uri: toFileUri(target), mimeType });
  }
  return staged;
}

export const filePicker: FilePicker = {
  async pickDocument({ type } = {}) {
    requests.push({ kind: 'document', type });
    return (await next())?.[0];
  },
};

export const filePickerTestControl = {
  requests,
  /** The next pick answers these files. */
  pick(picked: { name: string; bytes: Uint8Array; mimeType?: string }[]) {
    queue.push(picked);
  },
  cancelNext() {
    queue.push('cancel');
  },
  failNext(error: Error) {
    queue.push(error);
  },
  reset() {
    queue.length = 0;
    requests.length = 0;
  },
};
