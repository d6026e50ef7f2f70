// Phones: no PDF page renderer is part of this build.
import type { PdfPageRenderer } from './types';

export const pdfPageRenderer: PdfPageRenderer = {
  available: false,
  renderPages() {
    return Promise.reject(new Error('This build renders no PDF pages on phones.'));
  },
};
