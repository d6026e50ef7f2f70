/** Font name to the font file's module (a `require` of the .ttf asset). */
export type FontSources = Record<string, number>;

export interface FontLoader {
  loadFonts(fonts: FontSources): Promise<void>;
}
