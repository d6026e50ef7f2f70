// Node implementation for tests: every file handed over prints.
import type { PdfPrinter } from './types';

export const pdfPrinter: PdfPrinter = {
  printPdf: async () => true,
};
