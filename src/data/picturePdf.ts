// The PDF of a list of page pictures: re-encoded at the export's quality,
// built by the PDF builder (with the notes index and each note when asked),
// and copied to a free name of the document directory.
import { getDirName } from '@/data/files/pathsAndNames';
import { compressionImages, deleteReencodedCopies, QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { files } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';

export interface PicturePdfOptions {
  isPaginate: boolean;
  /** Add the notes index and every page's note. */
  isMenuNote: boolean;
  /** "1" high (pages as they are), "2" medium, "3" low. */
  qualityValue: string;
}

export interface PicturePage {
  fileUrl: string;
  note?: { title?: string | null; content?: string | null } | null;
}

const PDF_DOCUMENT_NAME = 'Vellumix';
const PAGE_NUMBER_PADDING = 60;

/**
 * Builds the PDF of the pages and copies it to a free name made from `name`
 * in the document directory; answers that plain path. The re-encoded copies
 * go afterwards, whatever happened.
 */
export async function buildPicturesPdf(
  pages: PicturePage[],
  name: string,
  options: PicturePdfOptions,
  menuTitle: string,
  onPage: (page: number, pages: number) => void = () => undefined,
): Promise<string> {
  onPage(0, pages.length);
  const encoded = await compressionImages(
    pages,
    QUALITY_COMPRESSION[options.qualityValue],
    ({ current, total }) => onPage(current, total),
  );
  onPage(pages.length, pages.length);
  try {
    const built = await pdfBuilder.createPDFFromImages({
      pages: encoded.map((page) => ({
        image: page.uri,
        ...(options.isMenuNote && page.note
          ? { title: page.note.title ?? undefined, content: page.note.content ?? undefined }
          : {}),
      })),
      fileName: PDF_DOCUMENT_NAME,
      isPaginate: options.isPaginate,
      padding: options.isPaginate ? PAGE_NUMBER_PADDING : 0,
      fontName: 'Roboto',
      menuTitle,
    });
    const target = await getDirName(name, 'pdf');
    await files.copy(built.filePath, target);
    return target;
  } finally {
    await deleteReencodedCopies(encoded);
  }
}
