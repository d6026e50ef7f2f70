// Web: the faces are added to the document's font set under their names. A
// face added but not loaded is fetched by the browser only when some text is
// drawn in it, so faces no screen shows cost nothing.
import { Asset } from 'expo-asset';

import type { FontLoader, FontSources } from './types';

const added = new Map<string, FontFace>();
// The document's font set is a set of faces; the DOM types leave out its add().
const documentFaces = () => document.fonts as unknown as Set<FontFace>;

function addFaces(fonts: FontSources): FontFace[] {
  return Object.entries(fonts).map(([name, source]) => {
    let face = added.get(name);
    if (!face) {
      face = new FontFace(name, `url("${Asset.fromModule(source).uri}")`, { display: 'swap' });
      documentFaces().add(face);
      added.set(name, face);
    }
    return face;
  });
}

export const fontLoader: FontLoader = {
  async loadFonts(fonts) {
    await Promise.all(addFaces(fonts).map((face) => face.load()));
  },
  registerFonts(fonts) {
    addFaces(fonts);
  },
};
