// Phones: pdf-lib for pictures and merging; the system's print renderer
// (expo-print) for HTML.
import * as Print from 'expo-print';

import { toPlainPath } from '@/platform/files';
import { createPDFFromImages, mergePdf } from './imagePdf';
import type { PdfBuilder } from './types';

export const pdfBuilder: PdfBuilder = {
  createPDFFromImages,
  mergePdf,
  async convert({ html, width, height }) {
    const { uri } = await Print.printToFileAsync({ html, width, height, base64: false });
    return { filePath: toPlainPath(uri) };
  },
};
