// Phones: the system's PDF renderer (PdfRenderer on Android, PDFKit on iOS)
// draws each page as a JPEG in the cache directory. The page count, for the
// progress, is read with pdf-lib, loaded on first use.
import PdfThumbnail from 'react-native-pdf-thumbnail';

import { files, toFileUri } from '@/platform/files';
import type { PdfPageRenderer } from './types';

/** JPEG quality of the page pictures (0 to 100): the filter screen works on them next. */
const PAGE_QUALITY = 90;

async function pageCount(pdfUri: string): Promise<number> {
  const { PDFDocument } = await import('pdf-lib');
  const document = await PDFDocument.load(await files.readBytes(pdfUri), { ignoreEncryption: true });
  return document.getPageCount();
}

export const pdfPageRenderer: PdfPageRenderer = {
  async renderPages({ pdfUri, onPage }) {
    const source = toFileUri(pdfUri);
    const pages = await pageCount(source);
    const pictures: string[] = [];
    try {
      for (let index = 0; index < pages; index += 1) {
        pictures.push((await PdfThumbnail.generate(source, index, PAGE_QUALITY)).uri);
        onPage?.(index + 1, pages);
      }
      return pictures;
    } catch (error) {
      for (const picture of pictures) await files.delete(picture).catch(() => undefined);
      throw error;
    }
  },
};
