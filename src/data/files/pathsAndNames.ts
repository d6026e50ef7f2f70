// Where the library's files lie and how they are named: the file-name slug,
// the two forms of a location, free names in the document directory, and the
// file operations of the library (copy under a new name, write, delete).
import { directoryRoot, fileNameOf, files, mimeTypeOfName, toFileUri } from '@/platform/files';
import { finishSlug, normalizeName } from '@/data/names';

const VIETNAMESE_FOLDS: readonly [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
];

/** Lower-cases and folds the precomposed Vietnamese letters to plain Latin ones. */
export function foldVietnamese(text: string): string {
  return VIETNAMESE_FOLDS.reduce(
    (folded, [letters, plain]) => folded.replace(letters, plain),
    text.toLowerCase(),
  );
}

function toText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/**
 * File-name slug of a display name: lower-cased and trimmed, Vietnamese letters
 * folded, everything but ASCII letters, digits, "_" and white space dropped,
 * plain spaces turned into "_".
 */
export function slugify(value: unknown): string {
  const text = toText(value);
  if (text === undefined) return '';
  const slug = foldVietnamese(normalizeName(text))
    .replace(/[^A-Za-z0-9_\s]/g, '')
    .replace(/ /g, '_');
  return finishSlug(slug, text);
}

/** Plain path of the document directory, without a trailing "/". */
export function documentDirectoryPath(): string {
  return directoryRoot(files.documentDirectory);
}

/** Plain path of the cache directory, without a trailing "/". */
export function cacheDirectoryPath(): string {
  return directoryRoot(files.cacheDirectory);
}

/**
 * First free plain path in the document directory for a display name:
 * "slug.ext", then "slug(1).ext", "slug(2).ext", ... as those are taken. An
 * empty extension gives a name without a dot.
 */
export function getDirName(name: unknown, extension: string): Promise<string>;
export function getDirName(name: unknown, n: number | undefined, extension: string): Promise<string>;
export async function getDirName(
  name: unknown,
  nOrExtension: number | string | undefined,
  extension?: string,
) {
  const ext = typeof nOrExtension === 'string' ? nOrExtension : extension!;
  let n = typeof nOrExtension === 'number' ? nOrExtension : undefined;
  const base = `${documentDirectoryPath()}/${slugify(name)}`;
  for (;;) {
    const candidate = `${base}${n === undefined ? '' : `(${n})`}${ext ? `.${ext}` : ''}`;
    if (!(await files.getInfo(candidate)).exists) return candidate;
    n = n === undefined ? 1 : n + 1;
  }
}

/** The "file://" URI of a path; a text holding "file://" anywhere stays as it is. */
export function getFilePath(path: string): string;
export function getFilePath(path: string | null | undefined): string | undefined;
export function getFilePath(path: string | null | undefined) {
  if (path === undefined || path === null) return undefined;
  return path.includes('file://') ? path : `file://${path}`;
}

/** The text after the last "/". */
export function getNameImage(path: string | null | undefined): string {
  return path ? fileNameOf(path) : '';
}

/** The text after the last "."; the whole name when it has none. */
export function getExtensionFile(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

export interface UploadFileInfo {
  uri: string;
  name: string;
  type: string;
}

/** Upload descriptor of a stored file. */
export function getInfoFile({ uri }: { uri: string }): UploadFileInfo {
  const name = getNameImage(uri);
  return { uri, name, type: mimeTypeOfName(name) ?? 'multipart/form-data' };
}

export class DeleteFilesError extends Error {
  constructor(readonly failures: { path: string; error: unknown }[]) {
    super(`Could not delete ${failures.map(({ path }) => path).join(', ')}`);
    this.name = 'DeleteFilesError';
  }
}

/**
 * Deletes the files one after another. A file that is already gone counts as
 * deleted; every file is tried, and the run fails at the end when at least one
 * deletion truly failed.
 */
export async function deleteFiles(paths: string[] | undefined): Promise<void> {
  const failures: { path: string; error: unknown }[] = [];
  for (const path of paths ?? []) {
    if (!path) continue;
    try {
      await files.delete(getFilePath(path));
    } catch (error) {
      failures.push({ path, error });
    }
  }
  if (failures.length > 0) throw new DeleteFilesError(failures);
}

/**
 * Creates a directory of the app's storage when missing; answers whether it exists.
 * @public
 */
export async function makeFolder(path: string): Promise<boolean> {
  try {
    await files.makeDirectory(path);
    return (await files.getInfo(path)).isDirectory;
  } catch {
    return false;
  }
}

/** Copies a file to the first free name for `name`; answers the copy's file URI. */
export async function reWriteFilePath({
  uri,
  name,
  extension,
}: {
  uri: string;
  name: string;
  extension: string;
}) {
  const target = await getDirName(name, extension);
  await files.copy(getFilePath(uri), target);
  return toFileUri(target);
}

/** Writes Base64 data as "slug.extension" in the document directory, replacing a file of that name. */
export async function base64ToFilePath({
  base64,
  name,
  extension,
}: {
  base64: string;
  name: string;
  extension: string;
}) {
  const target = `${documentDirectoryPath()}/${slugify(name)}.${extension}`;
  await files.writeBase64(target, base64);
  return toFileUri(target);
}

/**
 * The file's content as Base64 text.
 * @public
 */
export function fileToBase64(path: string): Promise<string> {
  return files.readBase64(getFilePath(path));
}

const IMAGE_EXTENSIONS = ['png', 'jpeg', 'jpg'];
const VIDEO_EXTENSIONS = ['3gp', 'mp4', 'mkv', 'webm', 'mov'];

/** @public */
export function checkImgOrVideo(name: string): 'image' | 'video' | undefined {
  const extension = getExtensionFile(name).toLowerCase();
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return undefined;
}

/**
 * The item with "file://" put in front of a `path` that has no scheme.
 * @public
 */
export function convertUriImg<T extends { path: string }>(item: T): T {
  return item.path.includes(':') ? item : { ...item, path: `file://${item.path}` };
}
