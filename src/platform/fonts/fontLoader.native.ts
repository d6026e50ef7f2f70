/*
 * Hands fonts to expo-font; only `loadFonts` lets the caller see a failure.
 */
import * as Font from 'expo-font';

import type { FontLoader } from './types';

export const fontLoader: FontLoader = {
  loadFonts: (fonts) => Font.loadAsync(fonts),
  registerFonts(fonts) {
    Font.loadAsync(fonts).catch(() => undefined);
  },
};
