// Node implementation for tests: albums kept in memory; can be made to fail.
import type { MediaLibrary } from './types';

const albums = new Map<string, string[]>();
let failure: Error | undefined;

export const mediaLibrary: MediaLibrary = {
  async saveToAlbum(pictures, albumName) {
    if (failure) throw failure;
    albums.set(albumName, [...(albums.get(albumName) ?? []), ...pictures]);
  },
};

export const mediaLibraryTestControl = {
  albums,
  reset() {
    albums.clear();
    failure = undefined;
  },
  failWith(error: Error | undefined) {
    failure = error;
  },
};
