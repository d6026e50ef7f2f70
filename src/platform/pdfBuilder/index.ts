// The PDF stack (pdf-lib, the font toolkit, the HTML parser and layout) is
// large and only needed when a PDF is made, so it is loaded on first use; on
// the web it comes as a bundle of its own. Callers show their progress overlay
// before they call, which then also covers the load.
import type { PdfBuilder } from './types';

let loading: Promise<PdfBuilder> | undefined;

/** Loads the builder once; a failed load (say, offline on the web) is tried again next time. */
function loadPdfBuilder(): Promise<PdfBuilder> {
  loading ??= import('./pdfBuilder').then(
    (module) => module.pdfBuilder,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const pdfBuilder: PdfBuilder = {
  createPDFFromImages: async (request) => (await loadPdfBuilder()).createPDFFromImages(request),
  convert: async (request) => (await loadPdfBuilder()).convert(request),
  mergePdf: async (request) => (await loadPdfBuilder()).mergePdf(request),
};

export { clearPdfBuilderOutputs } from './ownOutputs';
export type {
  ConvertHtmlRequest,
  CreatePdfFromImagesRequest,
  MergePdfRequest,
  PagePicture,
  PdfBuilder,
  PdfFileAnswer,
  PdfImagePage,
} from './types';
