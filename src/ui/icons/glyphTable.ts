/** Where a family's glyphs lie in its em square, in font units. */
export interface GlyphBox {
  upm: number;
  ascent: number;
  descent: number;
}

/** Icon-font glyphs as outlines: per family its box, per glyph its advance width and path. */
export type GlyphTable = Record<string, { box: GlyphBox; glyphs: Record<string, readonly [number, string]> }>;
