// Node implementation for tests: the PDF's real page count (read with
// pdf-lib, which rejects a file that is no PDF), each page answered as a
// plain test picture.
import { PDFDocument } from 'pdf-lib';

import { files, toFileUri } from '@/platform/files';
import { makeTestJpeg } from '@/platform/imageEngine/testPictures';
import { randomUuid } from '@/platform/randomId';
import type { PdfPageRenderer } from './types';

export const pdfPageRenderer: PdfPageRenderer = {
  async renderPages({ pdfUri, onPage }) {
    const pages = (await PDFDocument.load(await files.readBytes(pdfUri))).getPageCount();
    const pictures: string[] = [];
    for (let number = 1; number <= pages; number += 1) {
      const picture = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
      await files.writeBytes(picture, makeTestJpeg(40, 56));
      pictures.push(picture);
      onPage?.(number, pages);
    }
    return pictures;
  },
};
