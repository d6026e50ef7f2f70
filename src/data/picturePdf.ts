// The PDF of a list of page pictures: re-encoded at the export's quality
// (a page that brings its picture in memory is already at it), built by the
// PDF builder (with the notes index and each note when asked), and copied to
// a free name of the document directory.
import { getDirName } from '@/data/files/pathsAndNames';
import { compressionImages, deleteReencodedCopies, QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { files, toFileUri } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { randomUuid } from '@/platform/randomId';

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
   * The page's picture as JPEG bytes, already at the export's quality (a
   * straightened page): it goes into the PDF as it is, in place of `fileUrl`.
   */
  picture?: { bytes: Uint8Array; width: number; height: number };
  note?: { title?: string | null; content?: string | null } | null;
}

const PDF_DOCUMENT_NAME = 'Vellumix';
/** Where pictures handed over in memory lie while the builder, which reads files, makes the PDF. */
const HELD_PICTURES_FOLDER = 'pdfPictures';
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
  const held = pages.filter((page) => page.picture);
  const compressed = await compressionImages(
    pages.filter((page) => !page.picture),
    QUALITY_COMPRESSION[options.qualityValue],
    ({ current }) => onPage(held.length + current, pages.length),
  );
  const written = new Map<PicturePage, string>();
  const encoded: (PicturePage & { uri: string })[] = [];
  try {
    await Promise.all(
      held.map(async (page) => {
        const uri = toFileUri(`${files.cacheDirectory}${HELD_PICTURES_FOLDER}/${randomUuid()}.jpg`);
        written.set(page, uri);
        await files.writeBytes(uri, page.picture!.bytes);
      }),
    );
    let next = 0;
    for (const page of pages) {
      const uri = written.get(page);
      encoded.push(uri ? { ...page, uri } : compressed[next++]);
    }
    onPage(pages.length, pages.length);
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
    await deleteReencodedCopies([
      ...compressed,
      ...[...written.values()].map((uri) => ({ fileUrl: '', uri })),
    ]);
  }
}
