// Node implementation for tests: there are no faces to load; every load succeeds.
import type { FontLoader } from './types';

export const fontLoader: FontLoader = {
  async loadFonts() {},
  registerFonts() {},
};
