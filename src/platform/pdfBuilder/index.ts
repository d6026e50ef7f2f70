export { pdfBuilder } from './pdfBuilder';
export type {
  ConvertHtmlRequest,
  CreatePdfFromImagesRequest,
  MergePdfRequest,
  PdfBuilder,
  PdfFileAnswer,
  PdfImagePage,
} from './types';
