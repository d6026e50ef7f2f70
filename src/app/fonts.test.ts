/*
 * Checks that the two font tables cover the face names the app can ask for. Names come from three
 * sides: composed from family, weight and slant, read out of the source text, and derived from
 * style classes. Each is looked up in one set built from both tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { TextStyle } from 'react-native';

import { composeFaceName } from '@/ui/faceName';
import { tw } from '@/ui/theme/tw';
import { firstScreenFonts, laterFonts } from './fonts';

const registered = new Set([...Object.keys(firstScreenFonts), ...Object.keys(laterFonts)]);

/**
 * Weights appear as strings and as numbers because React Native styles accept both; undefined
 * stands for a style that sets none.
 */
const WEIGHTS = [
  undefined,
  'normal',
  'bold',
  ...['100', '200', '300', '400', '500', '600', '700', '800', '900'],
  ...[100, 200, 300, 400, 500, 600, 700, 800, 900],
] as TextStyle['fontWeight'][];
const SLANTS: TextStyle['fontStyle'][] = [undefined, 'normal', 'italic'];

/** Every text file of the app's source, tests left out. */
function sourceTexts(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceTexts(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [fs.readFileSync(file, 'utf8')]
      : [];
  });
}

describe('the registered text faces', () => {
  it('hold the face of every family, weight and slant the styled text composes', () => {
    // Tries 3 families with 21 weights and 3 slants, 189 combinations, and keeps the names no
    // table holds, so a failure lists them.
    const missing = ['Roboto', 'Times', undefined].flatMap((fontFamily) =>
      WEIGHTS.flatMap((fontWeight) =>
        SLANTS.map((fontStyle) => composeFaceName({ fontFamily, fontWeight, fontStyle })),
      ).filter((face) => !registered.has(face)),
    );
    expect(missing).toEqual([]);
  });

  it('hold every face the source names outright, and the source names no family without faces', () => {
    const families = sourceTexts(path.join(__dirname, '..')).flatMap((text) =>
      [...text.matchAll(/(?:fontFamily|bodyFont): '([^']+)'/g)].map((found) => found[1]),
    );
    // Without this the test would pass on an empty list if the folder or the pattern stopped
    // matching.
    expect(families.length).toBeGreaterThan(0);
    // A name with an underscore, such as Times_italic, is a complete face and must be registered;
    // one without is a bare family.
    const unknown = families.filter(
      (family) => !(family.includes('_') ? registered.has(family) : ['Roboto', 'Times'].includes(family)),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    'font-bold',
    'font-medium',
    'font-semibold',
    'font-light',
    'font-thin',
    'font-extrabold',
    'font-black',
    'italic',
    'font-bold italic',
    'font-medium italic',
    'font-times font-bold italic',
    'font-roboto',
  ])('hold the face of the classes "%s"', (classes) => {
    expect(registered).toContain(composeFaceName(tw.style(classes)));
  });

  it('name a file for every face', () => {
    for (const source of [...Object.values(firstScreenFonts), ...Object.values(laterFonts)])
      expect(source).toBeDefined();
  });
});
