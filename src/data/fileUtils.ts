// File names and paths of the library, picture batches, sharing and saving,
// and the small text helpers the screens share.
import { UPLOAD_URL } from '../app/config';
import { directoryRoot, files, toFileUri } from '../platform/files';

/** The A4 page in points: the bound for picture widths and the size of rendered PDF pages. */
export const A4_PAPER_DIMENSIONS = { width: 595, height: 842 } as const;

/** Compression factor of each export quality; any other quality leaves the pictures as they are. */
export const QUALITY_COMPRESSION: Readonly<Record<string, number>> = { '1': 1, '2': 0.85, '3': 0.5 };

// ---------------------------------------------------------------------------
// Paths and names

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
function foldVietnamese(text: string): string {
  return VIETNAMESE_FOLDS.reduce((folded, [letters, plain]) => folded.replace(letters, plain), text.toLowerCase());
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
  return foldVietnamese(text.trim())
    .replace(/[^A-Za-z0-9_\s]/g, '')
    .replace(/ /g, '_');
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
 * "slug.ext", then "slug(1).ext", "slug(2).ext", ... as those are taken.
 */
export function getDirName(name: unknown, extension: string): Promise<string>;
export function getDirName(name: unknown, n: number | undefined, extension: string): Promise<string>;
export async function getDirName(name: unknown, nOrExtension: number | string | undefined, extension?: string) {
  const ext = typeof nOrExtension === 'string' ? nOrExtension : extension!;
  let n = typeof nOrExtension === 'number' ? nOrExtension : undefined;
  const base = `${documentDirectoryPath()}/${slugify(name)}`;
  for (;;) {
    const candidate = `${base}${n === undefined ? '' : `(${n})`}.${ext}`;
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
  if (!path) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text after the last "."; the whole name when it has none. */
export function getExtensionFile(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
};

/** MIME type of a file name or path by its extension. */
export function mimeTypeOf(path: string): string | undefined {
  const name = getNameImage(path.split(/[?#]/)[0]);
  if (!name.includes('.')) return undefined;
  return MIME_TYPES[getExtensionFile(name).toLowerCase()];
}

export interface UploadFileInfo {
  uri: string;
  name: string;
  type: string;
}

/** Upload descriptor of a stored file. */
export function getInfoFile({ uri }: { uri: string }): UploadFileInfo {
  return { uri, name: getNameImage(uri), type: mimeTypeOf(uri) ?? 'multipart/form-data' };
}

export function checkHttpLink(text: string | null | undefined): boolean {
  return !!text && (text.includes('http://') || text.includes('https://'));
}

interface FileHolder {
  file?: unknown;
  images?: unknown;
}

function pictureReference(reference: unknown): string | undefined {
  if (typeof reference === 'string') return reference;
  if (Array.isArray(reference)) return pictureReference((reference[0] as FileHolder | undefined)?.file);
  if (reference && typeof reference === 'object') {
    const { file, images } = reference as FileHolder;
    if (Array.isArray(images)) return pictureReference((images[0] as FileHolder | undefined)?.file);
    if (images && typeof images === 'object' && 'file' in images) return pictureReference((images as FileHolder).file);
    return pictureReference(file);
  }
  return undefined;
}

const SHOWABLE_ADDRESS = /^(https?:|file:|blob:|data:image\/)/i;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PICTURE_EXTENSION = /\.(png|PNG|jpg|JPG|jpeg|JPEG)/;

/**
 * Link of a picture: web, file, blob and inline picture addresses and Base64
 * text as they are (other addresses give nothing); any other text is a path on
 * the image service, sized by `width` when it names a picture file.
 */
export function getLinkImg(reference: unknown, width?: number): string | undefined {
  const text = pictureReference(reference);
  if (!text) return undefined;
  if (text.includes(':')) return SHOWABLE_ADDRESS.test(text) ? text : undefined;
  if (BASE64_TEXT.test(text)) return text;
  const path = text.startsWith('/') ? text : `/${text}`;
  const link = `${UPLOAD_URL}/get/images/velmora${path}`;
  return width && PICTURE_EXTENSION.test(path) ? `${link}?widthImage=${Math.ceil(width)}` : link;
}

/** Consecutive chunks of `size` elements, the last one shorter. */
export function paginate<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

// ---------------------------------------------------------------------------
// Files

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

/** Creates a directory of the app's storage when missing; answers whether it exists. */
export async function makeFolder(path: string): Promise<boolean> {
  try {
    await files.makeDirectory(path);
    return (await files.getInfo(path)).isDirectory;
  } catch {
    return false;
  }
}

/** Copies a file to the first free name for `name`; answers the copy's file URI. */
export async function reWriteFilePath({ uri, name, extension }: { uri: string; name: string; extension: string }) {
  const target = await getDirName(name, extension);
  await files.copy(getFilePath(uri), target);
  return toFileUri(target);
}

/** Writes Base64 data as "slug.extension" in the document directory, replacing a file of that name. */
export async function base64ToFilePath({ base64, name, extension }: { base64: string; name: string; extension: string }) {
  const target = `${documentDirectoryPath()}/${slugify(name)}.${extension}`;
  await files.writeBase64(target, base64);
  return toFileUri(target);
}

/** The file's content as Base64 text. */
export function fileToBase64(path: string): Promise<string> {
  return files.readBase64(getFilePath(path));
}

// ---------------------------------------------------------------------------
// Texts

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Size text in steps of 1000; a size that is no positive number shows as "0 Bytes". */
export function formatBytes(bytes: number | string | null | undefined, decimals = 2): string {
  const value = typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN;
  if (!Number.isFinite(value) || value <= 0) return '0 Bytes';
  const step = Math.min(Math.max(Math.floor(Math.log10(value) / 3), 0), BYTE_UNITS.length - 1);
  const digits = Math.max(decimals, 0);
  return `${parseFloat((value / 1000 ** step).toFixed(digits))} ${BYTE_UNITS[step]}`;
}

/** Number text with "," between groups of three integer digits. */
export function formatNumber(value: number | string | null | undefined): string {
  if (value === undefined || value === null) return '';
  const [integer, ...fraction] = String(value).split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = (sign ? integer.slice(1) : integer).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return [sign + digits, ...fraction].join('.');
}

/** The first run of ten digits written "ddd ddd dddd". */
export function formatPhoneNumber(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/(\d{3})(\d{3})(\d{4})/, '$1 $2 $3');
}

// ---------------------------------------------------------------------------
// Navigation

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

interface StackNavigator<R extends StackRoute = StackRoute> {
  getState(): { routes: R[]; index: number } & Record<string, unknown>;
  dispatch(action: { type: 'RESET'; payload: object }): void;
}

/** Resets the stack to the routes that pass, the last kept route focused. */
export function filterRouteNavigation<R extends StackRoute>(
  navigation: StackNavigator<R>,
  keep: (route: R) => boolean = () => true,
): void {
  const state = navigation.getState();
  const routes = state.routes.filter(keep);
  navigation.dispatch({ type: 'RESET', payload: { ...state, routes, index: routes.length - 1 } });
}
