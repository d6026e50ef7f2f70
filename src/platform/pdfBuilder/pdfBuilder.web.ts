// Web: pdf-lib for every operation, HTML laid out by our own renderer.
import { convertHtml } from './html/render';
import { createPDFFromImages, mergePdf } from './imagePdf';
import type { PdfBuilder } from './types';

export const pdfBuilder: PdfBuilder = { createPDFFromImages, mergePdf, convert: convertHtml };
