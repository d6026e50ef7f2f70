// The PDF of a list of page pictures: re-encoded at the export's quality,
// built by the PDF builder (with the notes index and each note when asked),
// and moved to a free name of the document directory.
import { getDirName } from '@/data/files/pathsAndNames';
import { compressionImages, deleteReencodedCopies, QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { files } from '@/platform/files';
import { type PagePicture, pdfBuilder } from '@/platform/pdfBuilder';

export interface PicturePdfOptions {
  isPaginate: boolean;
  /** Add the notes index and every page's note. */
  isMenuNote: boolean;
  /** "1" high (pages as they are), "2" medium, "3" low. */
  qualityValue: string;
}

export interface PicturePage {
  fileUrl: string;
  /**
   * The page's picture already encoded at the export's quality (a cropped
   * page): built in as it is, neither re-encoded nor read from `fileUrl`.
   */
  picture?: PagePicture;
  note?: { title?: string | null; content?: string | null } | null;
}

const PDF_DOCUMENT_NAME = 'Vellumix';
const PAGE_NUMBER_PADDING = 60;

/**
 * Builds the PDF of the pages and moves it to a free name made from `name`
 * in the document directory; answers that plain path. The re-encoded copies
 * go afterwards, whatever happened, and so does a PDF that was not moved.
 */
export async function buildPicturesPdf(
  pages: PicturePage[],
  name: string,
  options: PicturePdfOptions,
  menuTitle: string,
  onPage: (page: number, pages: number) => void = () => undefined,
): Promise<string> {
  onPage(0, pages.length);
  const stored = pages.filter((page) => !page.picture);
  const carried = pages.length - stored.length;
  const encoded = await compressionImages(stored, QUALITY_COMPRESSION[options.qualityValue], ({ current }) =>
    onPage(carried + current, pages.length),
  );
  onPage(pages.length, pages.length);
  let next = 0;
  const ready = pages.map((page) => (page.picture ? { ...page, uri: page.fileUrl } : encoded[next++]));
  let built: string | undefined;
  try {
    built = (
      await pdfBuilder.createPDFFromImages({
        pages: ready.map((page) => ({
          image: page.uri,
          ...(page.picture ? { picture: page.picture } : {}),
          ...(options.isMenuNote && page.note
            ? { title: page.note.title ?? undefined, content: page.note.content ?? undefined }
            : {}),
        })),
        fileName: PDF_DOCUMENT_NAME,
        isPaginate: options.isPaginate,
        padding: options.isPaginate ? PAGE_NUMBER_PADDING : 0,
        fontName: 'Roboto',
        menuTitle,
      })
    ).filePath;
    const target = await getDirName(name, 'pdf');
    await files.move(built, target);
    built = undefined;
    return target;
  } finally {
    await deleteReencodedCopies(encoded);
    if (built) await files.delete(built).catch(() => undefined);
  }
}
