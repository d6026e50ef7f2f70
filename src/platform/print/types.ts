/** The system's printing of a stored PDF file. */
export interface PdfPrinter {
  /**
   * Shows the system print dialog for the PDF file (a "file://" URI or a plain
   * path of the app's storage); answers whether the dialog could be shown.
   */
  printPdf(location: string): Promise<boolean>;
}
