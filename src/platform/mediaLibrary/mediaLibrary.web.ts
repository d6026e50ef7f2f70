// Web: a browser has no photo library; the pictures are downloaded instead.
import { downloadFiles } from '@/platform/share/browserDownload';
import type { MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  saveToAlbum: (pictures) => downloadFiles(pictures),
};
