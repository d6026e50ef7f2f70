// Handing files on: the share sheet, photo albums and the public folder.
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { copyToPublicFolder, shareSheet, type ShareResult } from '@/platform/share';
import { getFilePath } from './pathsAndNames';

/** Opens the share sheet for the files; nothing for an empty list. */
export async function shareFiles(
  paths: string[] | undefined,
  saveToFiles = false,
): Promise<ShareResult | undefined> {
  if (!paths || paths.length === 0) return undefined;
  return shareSheet.share({ title: FIXED_TEXTS.shareTitle, urls: paths, saveToFiles });
}

/** Puts the pictures into the media-library album; answers whether that worked. */
export async function createAlbumAndSaveFile(pictures: string[], albumName: string): Promise<boolean> {
  try {
    await mediaLibrary.saveToAlbum(
      pictures.map((picture) => getFilePath(picture)),
      albumName,
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies the files, one after another under their own names, into the public
 * folder "Documents/Vellumix" (Android); answers whether every file was copied.
 */
export const saveFilesToLocal = (paths: string[]) => copyToPublicFolder(paths);
