/** Font name to the font file's module (a `require` of the .ttf asset). */
export type FontSources = Record<string, number>;

export interface FontLoader {
  /** Registers the faces and resolves once every one of them can be drawn. */
  loadFonts(fonts: FontSources): Promise<void>;
  /**
   * Registers faces without waiting for them: in the browser a face's file is
   * fetched only when text first draws in it; phones load them in the
   * background. A face that fails to load leaves its text in the system face.
   */
  registerFonts(fonts: FontSources): void;
}
