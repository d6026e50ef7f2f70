/** Font families whose files the app carries for drawing PDF text (both cover every Vietnamese letter). */
export type PdfFontFamily = 'Roboto' | 'Times';

export type PdfFontWeight = 'regular' | 'bold';

/** The bytes of the app's own TrueType font files. */
export interface FontFiles {
  load(family: PdfFontFamily, weight: PdfFontWeight): Promise<Uint8Array>;
}
