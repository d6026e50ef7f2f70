// Node implementation: the files of the repository's assets folder.
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { FontFiles, PdfFontFamily, PdfFontWeight } from './types';

/**
 * Three steps up from `src/platform/fontFiles` is the repository root, so moving this file to
 * another depth breaks the path.
 */
const FONT_FOLDER = path.join(__dirname, '..', '..', '..', 'assets', 'fonts');

const FONT_PATHS: Record<PdfFontFamily, Record<PdfFontWeight, string>> = {
  Roboto: { regular: 'Roboto/Roboto.ttf', bold: 'Roboto/Roboto-Bold.ttf' },
  Times: { regular: 'Times/times.ttf', bold: 'Times/timesbd.ttf' },
};

export const fontFiles: FontFiles = {
  async load(family, weight) {
    // `readFile` gives a Buffer; the copy is a plain Uint8Array with memory of its own.
    return new Uint8Array(await fsp.readFile(path.join(FONT_FOLDER, FONT_PATHS[family][weight])));
  },
};
