export interface PdfPagesRequest {
  /** "file://" URI (or plain path) of the PDF in the app's storage. */
  pdfUri: string;
  /** Hears of every page rendered, from 1. */
  onPage?: (page: number, pages: number) => void;
}

/** Renders the pages of a PDF file as pictures. */
export interface PdfPageRenderer {
  /** Every page as a JPEG picture in the cache directory; answers their "file://" URIs in page order. */
  renderPages(request: PdfPagesRequest): Promise<string[]>;
}
