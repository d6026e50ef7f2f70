// Location rules shared by every platform: the two forms of a location and the
// check that keeps file operations inside the app's own directories.

const FILE_SCHEME = 'file://';

export class OutsideAppStorageError extends Error {
  constructor(location: string) {
    super(`Location outside the app's storage: ${location}`);
    this.name = 'OutsideAppStorageError';
  }
}

/** The plain path behind a "file://" URI; a plain path stays as it is. */
export function toPlainPath(location: string): string {
  return location.startsWith(FILE_SCHEME) ? location.slice(FILE_SCHEME.length) : location;
}

/** The "file://" URI of a plain path; a URI stays as it is. */
export function toFileUri(location: string): string {
  return location.startsWith(FILE_SCHEME) ? location : FILE_SCHEME + location;
}

/** Resolves "." and ".." steps and repeated slashes of an absolute path. */
function normalizeAbsolute(path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const kept: string[] = [];
  for (const step of path.split('/')) {
    if (step === '' || step === '.') continue;
    if (step === '..') kept.pop();
    else kept.push(step);
  }
  return '/' + kept.join('/');
}

function isWithin(path: string, root: string): boolean {
  return path === root || path.startsWith(root + '/');
}

function decodePercent(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The normalized plain path of a location that lies in one of the roots (plain
 * absolute paths without a trailing "/"). Anything else is refused: other
 * schemes, relative paths, ".." steps that climb out, and percent-escapes that
 * a platform would decode into such steps.
 */
export function resolveInside(location: string, roots: readonly string[]): string {
  const plain = toPlainPath(location);
  const resolved = normalizeAbsolute(plain);
  const inside = (path: string | undefined) =>
    path !== undefined && roots.some((root) => isWithin(path, root));
  if (!inside(resolved)) throw new OutsideAppStorageError(location);
  if (plain.includes('%')) {
    const decoded = decodePercent(plain);
    if (decoded === undefined || !inside(normalizeAbsolute(decoded)))
      throw new OutsideAppStorageError(location);
  }
  return resolved!;
}

/** Root directory (plain, no trailing "/") of a directory URI such as "file:///x/document/". */
export function directoryRoot(directoryUri: string): string {
  return toPlainPath(directoryUri).replace(/\/+$/, '');
}

/** The last step of a location: its file name. */
export function fileNameOf(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}
