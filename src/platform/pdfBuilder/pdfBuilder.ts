// Node implementation, used by the tests: the same pdf-lib builder as the web
// build, over the sandbox's files.
import { convertHtml } from './html/render';
import { createPDFFromImages, mergePdf } from './imagePdf';
import type { PdfBuilder } from './types';

export const pdfBuilder: PdfBuilder = { createPDFFromImages, mergePdf, convert: convertHtml };
