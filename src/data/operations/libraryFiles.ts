// The files that library rows name, and their removal in step with the rows.
// A change that removes files first moves them into a holding folder of the
// document directory; only when that worked does its transaction run. After
// the commit the held files go; after a rollback they come back. A run cut
// short anywhere in between is put right by the start-up sweep.
import { currentFileUrl } from '@/data/localDb/derivedFields';
import { fileNameOf, files, OutsideAppStorageError, toFileUri } from '@/platform/files';
import { LibraryOperationError } from './result';

/** Holding folder of the files whose rows are being deleted. */
export const HELD_FILES_FOLDER = '.deleting';

const heldFolder = () => `${files.documentDirectory}${HELD_FILES_FOLDER}`;
const heldLocation = (name: string) => `${heldFolder()}/${name}`;

/** A file moved aside: where it was and where it is now. */
export interface HeldFile {
  original: string;
  held: string;
}

/** Whether a location lies inside the app's storage; we never touch anything else. */
async function existingFile(location: string): Promise<boolean> {
  try {
    const info = await files.getInfo(location);
    return info.exists && !info.isDirectory;
  } catch (error) {
    if (error instanceof OutsideAppStorageError) return false;
    throw error;
  }
}

/** Moves back files that were held. */
export async function releaseHeldFiles(held: readonly HeldFile[]): Promise<void> {
  for (const file of held) await files.move(file.held, file.original).catch(() => undefined);
}

/**
 * Moves the files into the holding folder. A location that holds no file, or
 * lies outside the app's storage, has nothing to hold. When one cannot be
 * moved, those already moved go back and the change fails.
 */
export async function holdFiles(locations: readonly string[]): Promise<HeldFile[]> {
  const held: HeldFile[] = [];
  const taken = new Set<string>();
  try {
    for (const stored of locations) {
      if (!stored) continue;
      const original = toFileUri(currentFileUrl(stored));
      const name = fileNameOf(original);
      // Two files of one name (one of them in the cache): the second goes after the commit.
      if (taken.has(name) || !(await existingFile(original))) continue;
      taken.add(name);
      if (held.length === 0) await files.makeDirectory(heldFolder());
      await files.move(original, heldLocation(name));
      held.push({ original, held: heldLocation(name) });
    }
    return held;
  } catch (error) {
    await releaseHeldFiles(held);
    throw new LibraryOperationError('A file of the change could not be moved aside', { cause: error });
  }
}

/** Deletes held files for good, once the rows that named them are gone; one left behind goes at the next start. */
export async function discardHeldFiles(held: readonly HeldFile[]): Promise<void> {
  for (const file of held) await files.delete(file.held).catch(() => undefined);
}

/** Deletes files that rows no longer name; one left behind goes at the next start. */
export async function deleteUnnamedFiles(locations: readonly string[]): Promise<void> {
  for (const stored of locations) {
    const location = toFileUri(currentFileUrl(stored));
    if (await existingFile(location).catch(() => false)) await files.delete(location).catch(() => undefined);
  }
}

/**
 * Start-up sweep, run before any screen can change the library: a held file
 * that a row still names goes back (its change was rolled back); every other
 * held file is what an interrupted delete left behind and goes. Nothing else
 * is deleted: a file at the top of the document directory that no row names
 * is an orphan to bring back (`recoverUnnamedFiles`), never rubbish.
 */
export async function sweepDocumentDirectory(
  namedFiles: ReadonlySet<string>,
): Promise<{ removed: string[] }> {
  const removed: string[] = [];
  const documentDirectory = files.documentDirectory;
  const heldInfo = await files.getInfo(heldFolder());
  if (!heldInfo.isDirectory) return { removed };
  for (const name of await files.readDirectory(heldFolder())) {
    const original = `${documentDirectory}${name}`;
    if (namedFiles.has(name) && !(await existingFile(original))) {
      await files.move(heldLocation(name), original);
    } else {
      await files.delete(heldLocation(name));
      removed.push(name);
    }
  }
  return { removed };
}
