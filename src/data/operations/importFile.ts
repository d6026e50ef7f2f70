// Any picked file copied into a folder of the library as an imported file.
import { getDirName, slugify } from '@/data/files/pathsAndNames';
import { files, toFileUri } from '@/platform/files';
import type { PickedFile } from '@/platform/pickers';
import { importFiles } from './libraryFileRecords';
import { libraryOperation } from './libraryOperation';
import { refuse } from './result';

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
 * directory, records it in the folder and raises the folder's chain by the
 * copy's bytes. A file that cannot be copied or recorded changes nothing.
 */
export const importPickedFile = libraryOperation(
  importFiles.changes,
  async (picked: PickedFile, folderId: number) => {
    const { base, extension } = splitPickedName(picked.name);
    const target = await getDirName(slugify(base) ? base : FALLBACK_BASE, extension ?? '');
    await files.copy(picked.uri, target);
    const fileUrl = toFileUri(target);
    const recorded = await importFiles({
      folderId,
      files: [{ fileName: picked.name, fileUrl, type: extension ?? UNKNOWN_FILE_TYPE }],
    });
    if (!recorded.ok) {
      await files.delete(target).catch(() => undefined);
      refuse(recorded.error);
    }
    return { fileUrl };
  },
);
