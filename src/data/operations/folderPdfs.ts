// Exports of a folder's own documents (its comments, its table of contents):
// the PDF written under the first free name in the document directory. The
// screen records it in the folder with `recordExport`.
import { writeHtmlPdf } from '@/data/pdfPages';
import { failure, messageOf, type LibraryResult } from './result';

/** Renders a folder document into the document directory under the first free name for `exportName`. */
export async function writeFolderPdf(body: string, exportName: string): Promise<LibraryResult<{ path: string }>> {
  try {
    return { ok: true, path: await writeHtmlPdf(body, exportName) };
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
}
