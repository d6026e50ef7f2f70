import type { PdfFontFamily } from '@/platform/fontFiles';

/** A page picture already encoded as the document wants it, held in memory. */
export interface PagePicture {
  /** A JPEG (or PNG) file's bytes, embedded as they are. */
  bytes: Uint8Array;
  width: number;
  height: number;
}

export interface PdfImagePage {
  /** "file://" URI (or plain path) of the page picture, JPEG or PNG; not read when `picture` is given. */
  image: string;
  /** The picture itself, in place of reading `image`. */
  picture?: PagePicture;
  /** The page note, when notes are exported. */
  title?: string;
  content?: string;
}

export interface CreatePdfFromImagesRequest {
  pages: PdfImagePage[];
  /** Document title. */
  fileName: string;
  /** Print page numbers. */
  isPaginate?: boolean;
  /** Blank margin around each picture, in points. */
  padding?: number;
  fontName?: PdfFontFamily;
  /** Heading of the notes index, which is added when a page has a note. */
  menuTitle?: string;
}

export interface ConvertHtmlRequest {
  /** A whole HTML document of page blocks, as the app writes it. */
  html: string;
  /** Document title. */
  fileName: string;
  directory?: string;
  /** Page size in points. */
  width: number;
  height: number;
  bgColor?: string;
  base64?: boolean;
}

export interface MergePdfRequest {
  /** Plain paths of the PDF files, in the order of their pages in the result. */
  files: string[];
  /** Free target path in the document directory. */
  filePath: string;
}

export interface PdfFileAnswer {
  /** Plain path of the written PDF, without "file://". */
  filePath: string;
}

/**
 * Builds PDF files; each call writes its own file in the cache and answers
 * where it lies. The caller moves the file to where it is kept, or deletes it.
 */
export interface PdfBuilder {
  createPDFFromImages(request: CreatePdfFromImagesRequest): Promise<PdfFileAnswer>;
  convert(request: ConvertHtmlRequest): Promise<PdfFileAnswer>;
  /** Answers nothing when the files could not be merged. */
  mergePdf(request: MergePdfRequest): Promise<PdfFileAnswer | undefined>;
}
