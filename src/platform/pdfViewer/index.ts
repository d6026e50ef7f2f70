export { PdfDocumentView } from './PdfDocumentView';
export { downloadPdf, MAX_DOWNLOAD_BYTES, PdfDownloadError } from './downloadPdf';
export type { PdfDocumentViewProps } from './types';
