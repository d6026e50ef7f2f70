// Writes src/ui/icons/glyphPaths.ts: the outlines of the icon-font glyphs the
// screens name, so that the UI kit draws them as vectors and the browser never
// fetches an icon font for them. Run with `npm run icons` after adding an icon
// to a screen; a glyph missing from the table is still drawn from its font.
import fs from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { antDesignGlyph } from '../src/ui/iconGlyphNames';

const root = path.resolve(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const target = path.join(root, 'src/ui/icons/glyphPaths.ts');

/** Families whose glyphs are drawn as vectors (the fonts the first screens used to fetch). */
const FAMILIES = ['AntDesign', 'Entypo', 'Feather', 'FontAwesome', 'Foundation', 'MaterialCommunityIcons'];

/** Glyphs named by a value rather than a literal in the screens. */
const NAMED_ELSEWHERE: [string, string][] = [
  ['AntDesign', 'plus'],
  ['AntDesign', 'close'],
  ['FontAwesome', 'star'],
  ['FontAwesome', 'star-half-o'],
  ['FontAwesome', 'star-o'],
  // The floating action button draws its icons from this family.
  ['MaterialCommunityIcons', 'plus'],
  ['MaterialCommunityIcons', 'close'],
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [file] : [];
  });
}

/** Every `<Icon type="…" name="…">` written with literal texts. */
function namedInScreens(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [element] of fs.readFileSync(file, 'utf8').matchAll(/<Icon\b[^>]*?\/?>/gs)) {
      const type = /\btype="(\w+)"/.exec(element)?.[1];
      const name = /\bname="([^"]+)"/.exec(element)?.[1];
      if (type && name && FAMILIES.includes(type)) found.push([type, name]);
    }
  }
  return found;
}

const glyphName = (family: string, name: string) => (family === 'AntDesign' ? antDesignGlyph(name) : name);

function main() {
  const wanted = new Map<string, Set<string>>(FAMILIES.map((family) => [family, new Set()]));
  for (const [family, name] of [...namedInScreens(), ...NAMED_ELSEWHERE]) wanted.get(family)!.add(glyphName(family, name));

  const lines: string[] = [];
  for (const [family, names] of wanted) {
    const font = fontkit.create(fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)));
    const codes = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
    const box = { upm: font.unitsPerEm, ascent: font.ascent, descent: font.descent };
    lines.push(`  ${family}: {`);
    lines.push(`    box: { upm: ${box.upm}, ascent: ${box.ascent}, descent: ${box.descent} },`);
    lines.push('    glyphs: {');
    for (const name of [...names].sort()) {
      if (!(name in codes)) throw new Error(`${family} has no glyph "${name}"`);
      const glyph = font.glyphForCodePoint(codes[name]);
      lines.push(`      ${JSON.stringify(name)}: [${glyph.advanceWidth}, ${JSON.stringify(glyph.path.toSVG())}],`);
    }
    lines.push('    },', '  },');
  }
  const text = `// Written by scripts/iconGlyphs.ts (\`npm run icons\`); do not edit.
// Outlines of icon-font glyphs in font units (y upwards), by family and glyph
// name: each glyph is its advance width and its path.
import type { GlyphTable } from './glyphTable';

export const glyphPaths: GlyphTable = {
${lines.join('\n')}
};
`;
  fs.writeFileSync(target, text);
  console.log(`${path.relative(root, target)}: ${[...wanted.values()].reduce((n, set) => n + set.size, 0)} glyphs`);
}

main();
