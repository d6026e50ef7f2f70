/** Hands a stored file to another application that can show it. */
export interface FileOpener {
  /**
   * Opens the file (a "file://" URI or a plain path of the app's storage);
   * answers whether it could be handed over.
   */
  open(location: string): Promise<boolean>;
}
