// Web: a file input. The picked file is written into the app's cache
// directory under new names, so the library reads it like a phone's picks.
import { files, toFileUri } from '@/platform/files';
import { chooseFiles } from '@/platform/pickers/browserFileInput';
import { randomUuid } from '@/platform/randomId';
import type { FilePicker, PickedFile } from './types';

/** Copies one picked file into the cache; a copy that fails (a full disk, say) leaves nothing and throws. */
async function stage(file: File): Promise<PickedFile> {
  const target = `${files.cacheDirectory}picked/${randomUuid()}`;
  try {
    await files.writeBytes(target, new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    await files.delete(target).catch(() => undefined);
    throw error;
  }
  return { name: file.name, size: file.size, uri: toFileUri(target), mimeType: file.type || undefined };
}

export const filePicker: FilePicker = {
  async pickDocument({ type } = {}) {
    const chosen = await chooseFiles(type ?? '', false);
    return chosen?.[0] ? stage(chosen[0]) : undefined;
  },
};
