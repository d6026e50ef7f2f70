export { pdfPrinter } from './print';
export type { PdfPrinter } from './types';
