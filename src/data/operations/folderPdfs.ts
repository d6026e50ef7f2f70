// Exports of a folder's own documents (its comments, its table of contents):
// the PDF written under a free name, then recorded in the folder.
import { getNameImage } from '@/data/fileUtils';
import { addExportedPdfOfFolder } from '@/data/localDb';
import { writeHtmlPdf } from '@/data/pdfPages';
import { files } from '@/platform/files';
import { failure, messageOf, type LibraryResult } from './result';

/** Renders a folder document into the document directory under the first free name for `exportName`. */
export async function writeFolderPdf(body: string, exportName: string): Promise<LibraryResult<{ path: string }>> {
  try {
    return { ok: true, path: await writeHtmlPdf(body, exportName) };
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
}

/**
 * Records a written PDF as an exported PDF of the folder (no group) and
 * raises the folder and its ancestors by its size, in one transaction.
 */
export async function recordFolderPdf(folderId: number, path: string): Promise<LibraryResult<{ size: number }>> {
  try {
    const { exists, size } = await files.getInfo(path);
    if (!exists) return failure(`The exported file ${getNameImage(path)} is missing`);
    await addExportedPdfOfFolder({ folderId, fileName: getNameImage(path), fileUrl: path, groupId: null, size });
    return { ok: true, size };
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
}
