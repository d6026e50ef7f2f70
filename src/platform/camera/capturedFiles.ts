// Where the camera's own pictures are written: the cache directory's
// "Camera" folder, as plain paths (the screens put "file://" in front).
import { files, toPlainPath } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';

export async function writeCameraPicture(bytes: Uint8Array): Promise<string> {
  const path = toPlainPath(`${files.cacheDirectory}Camera/${randomUuid()}.jpg`);
  await files.writeBytes(path, bytes);
  return path;
}
