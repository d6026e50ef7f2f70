// Web: a file input. The picked files are written into the app's cache
// directory under new names, so the library reads them like a phone's picks.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { FilePicker, PickedFile } from './types';

/** Opens the browser's file chooser; answers nothing when it is closed without a choice. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (chosen: File[] | undefined) => {
      input.remove();
      resolve(chosen && chosen.length > 0 ? chosen : undefined);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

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

/** All the picks or none: when one cannot be copied, the copies made go and the pick fails. */
async function stageAll(chosen: File[]): Promise<PickedFile[]> {
  const staged: PickedFile[] = [];
  try {
    for (const file of chosen) staged.push(await stage(file));
  } catch (error) {
    for (const copy of staged) await files.delete(copy.uri).catch(() => undefined);
    throw error;
  }
  return staged;
}

export const filePicker: FilePicker = {
  async pickDocument({ type } = {}) {
    const chosen = await chooseFiles(type ?? '', false);
    return chosen ? stage(chosen[0]) : undefined;
  },

  async pickImages({ maxFiles }) {
    const chosen = await chooseFiles('image/*', true);
    return chosen ? stageAll(chosen.slice(0, maxFiles)) : undefined;
  },
};
