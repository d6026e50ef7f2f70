export { fontFiles } from './fontFiles';
export type { FontFiles, PdfFontFamily, PdfFontWeight } from './types';
