// Node implementation for tests: remembers the names asked for; can be made to fail.
import type { FontLoader } from './types';

const loaded: string[] = [];
const registered: string[] = [];
let failure: Error | undefined;

export const fontLoader: FontLoader = {
  async loadFonts(fonts) {
    if (failure) throw failure;
    loaded.push(...Object.keys(fonts));
  },
  registerFonts(fonts) {
    registered.push(...Object.keys(fonts));
  },
};

export const fontLoaderTestControl = {
  loaded,
  registered,
  failWith(error: Error | undefined) {
    failure = error;
  },
};
