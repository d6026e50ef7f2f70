// Any picked file copied into a folder of the library as an imported file.
import type { QueryClient } from '@tanstack/react-query';

import { handleUpdateSizeFolder } from '@/data/appUtils';
import { getDirName, slugify } from '@/data/fileUtils';
import * as localDb from '@/data/localDb';
import { files, toFileUri } from '@/platform/files';
import type { PickedFile } from '@/platform/filePicker';
import { failure, messageOf, type LibraryResult } from './result';

/** The type recorded for a file whose name carries no usable extension. */
export const UNKNOWN_FILE_TYPE = 'unknow';

/** Extensions kept from a picked name: letters and digits only, case kept. */
const KEPT_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/**
 * The parts of a picked name the copy is named by: the base before the first
 * "." and the extension after the last one ("my.report.docx" gives "my" and
 * "docx"). An extension that is not 1 to 16 letters or digits counts as none.
 */
export function splitPickedName(name: string): { base: string; extension?: string } {
  const firstDot = name.indexOf('.');
  if (firstDot < 0) return { base: name };
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return { base: name.slice(0, firstDot), extension: KEPT_EXTENSION.test(extension) ? extension : undefined };
}

/** Name given on disk to a file whose name gives an empty slug (".env"). */
const FALLBACK_BASE = 'file';

/**
 * Copies the picked file to the first free slug of its name in the document
 * directory, records it in the folder and raises the folder's chain by its
 * size. A file that cannot be copied or recorded changes nothing.
 */
export async function importPickedFile(
  picked: PickedFile,
  folderId: number,
  queryClient: QueryClient,
): Promise<LibraryResult<{ fileUrl: string }>> {
  const { base, extension } = splitPickedName(picked.name);
  let target: string;
  try {
    target = await getDirName(slugify(base) ? base : FALLBACK_BASE, extension ?? '');
    await files.copy(picked.uri, target);
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
  const fileUrl = toFileUri(target);
  const now = localDb.nowText();
  try {
    await localDb.addOtherFile({
      fileName: picked.name,
      fileUrl,
      folderId,
      type: extension ?? UNKNOWN_FILE_TYPE,
      dateCreated: now,
      dateUpdated: now,
      size: picked.size,
    });
    await handleUpdateSizeFolder(folderId, picked.size, 'up');
  } catch (thrown) {
    await files.delete(target).catch(() => undefined);
    return failure(messageOf(thrown), thrown);
  }
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['otherFile'] }),
    queryClient.invalidateQueries({ queryKey: ['folders-off'] }),
  ]);
  return { ok: true, fileUrl };
}
