// Phones: expo-media-library. A missing album is created with the first
// picture (the library wants one to create it); the pictures are not copied.
import * as Media from 'expo-media-library/legacy';

import { files } from '@/platform/files';
import type { MediaLibrary } from './types';

async function assetsOf(pictures: string[]) {
  const uris = await Promise.all(pictures.map(async (picture) => (await files.getInfo(picture)).uri));
  return Promise.all(uris.map((uri) => Media.createAssetAsync(uri)));
}

export const mediaLibrary: MediaLibrary = {
  async saveToAlbum(pictures, albumName) {
    if (pictures.length === 0) return;
    const permission = await Media.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('No permission to write to the photo library');
    const album = await Media.getAlbumAsync(albumName);
    if (album) {
      await Media.addAssetsToAlbumAsync(await assetsOf(pictures), album, false);
      return;
    }
    const [first] = await assetsOf(pictures.slice(0, 1));
    const created = await Media.createAlbumAsync(albumName, first, false);
    if (pictures.length > 1)
      await Media.addAssetsToAlbumAsync(await assetsOf(pictures.slice(1)), created, false);
  },
};
