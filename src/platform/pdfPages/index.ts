export { pdfPageRenderer } from './pdfPages';
export type { PdfPageRenderer, PdfPagesRequest } from './types';
