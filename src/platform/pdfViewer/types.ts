export interface PdfDocumentViewProps {
  /** A URL the view can load: a stored file's display URL, or a content URI on phones. */
  source: string;
  /** The document has loaded with this many pages. */
  onLoadComplete?: (pageCount: number) => void;
  /** The page in view changed (counted from 1). */
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
  /** Colour of the spinner shown while the document loads. */
  spinnerColor: string;
}
