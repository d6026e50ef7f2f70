// Glyph names as the screens write them, turned into the names of the fonts
// we ship. Kept apart from the icon component so that the script that draws
// the glyphs as vectors (scripts/iconGlyphs.ts) reads the same rule.
import antDesignGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

// The AntDesign font renamed its glyphs ("arrowleft" became "arrow-left",
// "search1" "search", "addfile" "file-add", the outlined "pluscircleo"
// "plus-circle"); the screens keep the old names.
const antDesignGlyphs = antDesignGlyphMap as Record<string, number>;
const antDesignByBareName = new Map(
  Object.keys(antDesignGlyphs).map((glyph) => [glyph.replace(/-/g, ''), glyph]),
);

/** The current AntDesign glyph for a name of the font's earlier release. */
export function antDesignGlyph(name: string): string {
  if (Object.hasOwn(antDesignGlyphs, name)) return name;
  const bare = name.replace(/1$/, '');
  const fileKind = /^(.+)file$/.exec(bare);
  return (
    antDesignByBareName.get(bare) ??
    (bare.endsWith('o') ? antDesignByBareName.get(bare.slice(0, -1)) : undefined) ??
    (fileKind ? antDesignByBareName.get(`file${fileKind[1]}`) : undefined) ??
    name
  );
}

