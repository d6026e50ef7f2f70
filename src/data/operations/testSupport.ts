// Helpers for the library operations' tests: real files in the document directory.
import { files } from '@/platform/files';

let fileCount = 0;

/** A real file of `bytes` bytes in the document directory, under a name no other test file has. */
export async function writeLibraryFile(extension: string, bytes: number) {
  fileCount += 1;
  const location = `${files.documentDirectory}file-${fileCount}.${extension}`;
  await files.writeBytes(location, new Uint8Array(bytes));
  return location;
}
