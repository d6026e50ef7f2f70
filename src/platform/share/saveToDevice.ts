// Saving files where the user keeps them. iOS has no public folder: it offers
// the share sheet's saving to Files. Android, and the web build with it, copy
// the files into the public folder "Documents/Vellumix".
import { getPlatformName } from '@/platform/device/platformName';
import { fileNameOf, toFileUri } from '@/platform/files';
import { publicFolder } from '@/platform/publicFolder';
import { shareSheet } from './share';

/**
 * Copies the files, one after another under their own names, into the public
 * folder; answers whether every file was copied (a failed copy ends the run).
 */
export async function copyToPublicFolder(locations: readonly string[]): Promise<boolean> {
  if (!(await publicFolder.ensureFolder())) return false;
  try {
    for (const location of locations) await publicFolder.copyInto(toFileUri(location), fileNameOf(location));
    return true;
  } catch {
    return false;
  }
}

/** Saves the files for the user; answers whether they were saved (a sheet that fails or is closed: false). */
export async function saveToDevice(locations: readonly string[], sheetTitle: string): Promise<boolean> {
  if (getPlatformName() !== 'ios') return copyToPublicFolder(locations);
  const answer = await shareSheet
    .share({ title: sheetTitle, urls: [...locations], saveToFiles: true })
    .catch(() => undefined);
  return answer?.success ?? false;
}
