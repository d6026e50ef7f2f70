import { directoryRoot, resolveInside } from './appPaths';
import { files } from './files';

/** Whether a location lies in the app's document or cache directory ("..", escapes and other schemes refused). */
export function isInAppStorage(location: string): boolean {
  try {
    resolveInside(location, [directoryRoot(files.documentDirectory), directoryRoot(files.cacheDirectory)]);
    return true;
  } catch {
    return false;
  }
}
