import { fileNameOf } from '@/platform/files';
import * as localDb from '@/data/localDb';
import { sweepDocumentDirectory } from './libraryFiles';

/**
 * Start-up sweep of the document directory: puts back or removes what an
 * interrupted change left. Runs before any screen can change the library;
 * answers the names it removed.
 */
export async function sweepLibraryFiles(): Promise<string[]> {
  const named = new Set((await localDb.getNamedFiles()).map((location) => fileNameOf(location)));
  return (await sweepDocumentDirectory(named)).removed;
}
