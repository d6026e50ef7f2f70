// File names and paths of the library, picture batches, sharing and saving,
// and the small text helpers the screens share.
import { UPLOAD_URL } from '@/config/buildSettings';
import { directoryRoot, fileNameOf, files, mimeTypeOfName, toFileUri } from '@/platform/files';
import { imageEncoder, type EncodedImage } from '@/platform/imageEncoder';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { publicFolder } from '@/platform/publicFolder';
import { randomUuid } from '@/platform/randomId';
import { shareSheet, type ShareResult } from '@/platform/share';
import { finishSlug, normalizeName } from './names';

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
 * "slug.ext", then "slug(1).ext", "slug(2).ext", ... as those are taken.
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
    if (images && typeof images === 'object' && 'file' in images)
      return pictureReference((images as FileHolder).file);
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
function isOwnStoragePath(text: string): boolean {
  return [files.documentDirectory, files.cacheDirectory].some((directory) =>
    text.startsWith(`${directoryRoot(directory)}/`),
  );
}

export function getLinkImg(reference: unknown, width?: number): string | undefined {
  const text = pictureReference(reference);
  if (!text) return undefined;
  if (text.includes(':')) return SHOWABLE_ADDRESS.test(text) ? text : undefined;
  if (BASE64_TEXT.test(text)) return text;
  // Stored page records may hold a plain path of our own storage: that is a local picture.
  if (isOwnStoragePath(text)) return getFilePath(text);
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

/** The file's content as Base64 text. */
export function fileToBase64(path: string): Promise<string> {
  return files.readBase64(getFilePath(path));
}

// ---------------------------------------------------------------------------
// Picture batches: every item answered in order; an item whose step fails
// comes back without a new file and the batch goes on.

/** Runs `work` on every item, at most `limit` at a time; answers in the items' order. */
async function mapSideBySide<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const answers: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      answers[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane));
  return answers;
}

/** The re-encoded picture, or the source itself when re-encoding made it no smaller. */
async function smallerJpeg(source: string, factor: number): Promise<string> {
  const { uri } = await imageEncoder.encodeJpeg(source, { compress: factor });
  const [before, after] = await Promise.all([files.getInfo(source), files.getInfo(uri)]);
  if (after.size < before.size) return uri;
  await files.delete(uri).catch(() => undefined);
  return source;
}

/**
 * Re-encodes page pictures as JPEG with the factor, as many side by side as
 * the encoder does well; factor 1 or none uses them as they are, and so does
 * a page whose re-encoded picture would be no smaller.
 */
export async function compressionImages<T extends { fileUrl: string }>(
  rows: T[],
  factor?: number,
): Promise<(T & { uri: string })[]> {
  if (!factor || factor === 1) return rows.map((row) => ({ ...row, uri: getFilePath(row.fileUrl) }));
  return mapSideBySide(rows, imageEncoder.parallelism, async (row) => {
    const source = getFilePath(row.fileUrl);
    try {
      return { ...row, uri: await smallerJpeg(source, factor) };
    } catch {
      return { ...row, uri: source };
    }
  });
}

export interface PictureItem {
  /** Source path or URI of a picked or captured picture. */
  url: string;
  fileName?: string;
}

export interface BatchProgress {
  current: number;
  total: number;
}

async function copyIntoDirectory<T extends PictureItem>(
  items: T[],
  directory: string,
  onEach: (item: T, index: number) => void,
): Promise<(T & { customUri?: string })[]> {
  const answered: (T & { customUri?: string })[] = [];
  for (const [index, item] of items.entries()) {
    const target = `${directory}/${randomUuid()}.jpg`;
    try {
      await files.copy(item.url, target);
      answered.push({ ...item, customUri: toFileUri(target) });
    } catch {
      answered.push({ ...item });
    }
    onEach(item, index);
  }
  return answered;
}

/** Copies picked pictures into the cache directory under new names, reporting progress after each. */
export function copyAndCompressSourceImages<T extends PictureItem>(
  items: T[],
  onProgress?: (progress: BatchProgress) => void,
) {
  return copyIntoDirectory(items, cacheDirectoryPath(), (_item, index) =>
    onProgress?.({ current: index + 1, total: items.length }),
  );
}

/** Copies pictures into the document directory under new names; optionally deletes each source. */
export function copySourceImages<T extends PictureItem>(items: T[], _unused?: unknown, deleteSource = false) {
  return copyIntoDirectory(items, documentDirectoryPath(), (item) => {
    if (deleteSource) files.delete(item.url).catch(() => undefined);
  });
}

export type ResizedItem<T> = T & Partial<EncodedImage> & { uri: string; customUri: string | null };

/**
 * Scales pictures wider than an A4 page down to its width, re-encoded with the
 * factor; with a name (or the item's own `fileName`) the result is also copied
 * to a named file of the document directory.
 */
export async function resizeImages<T extends PictureItem>(
  items: T[],
  factor?: number,
  base64 = false,
  name?: string,
  deleteSource = false,
): Promise<ResizedItem<T>[]> {
  const answered: ResizedItem<T>[] = [];
  for (const [index, item] of items.entries()) {
    try {
      const { width } = await imageEncoder.getSize(item.url);
      const resized =
        width > A4_PAPER_DIMENSIONS.width
          ? await imageEncoder.encodeJpeg(item.url, {
              resize: { width: A4_PAPER_DIMENSIONS.width },
              compress: factor || 1,
              base64,
            })
          : { uri: item.url };
      const copyName = name ?? item.fileName;
      let customUri: string | null = null;
      if (copyName) {
        customUri = await getDirName(`${copyName}_${index}`, 'jpg');
        await files.copy(resized.uri, customUri);
      }
      answered.push({ ...item, ...resized, customUri });
    } catch {
      answered.push({ ...item, uri: item.url, customUri: null });
    }
    if (deleteSource) files.delete(item.url).catch(() => undefined);
  }
  return answered;
}

/**
 * Scales a PNG picture given as Base64 that is wider than high to fit the A4
 * page, re-encoded as JPEG; otherwise, or when that fails, answers the input.
 */
export async function resizeTakePhoto(
  base64: string,
  factor?: number,
): Promise<Partial<EncodedImage> & { base64?: string }> {
  const source = `data:image/png;base64,${base64}`;
  try {
    const { width, height } = await imageEncoder.getSize(source);
    if (width > height) {
      const scale = Math.min(A4_PAPER_DIMENSIONS.width / width, A4_PAPER_DIMENSIONS.height / height);
      return await imageEncoder.encodeJpeg(source, {
        resize: { width: Math.round(width * scale), height: Math.round(height * scale) },
        compress: factor || 1,
        base64: true,
      });
    }
  } catch {
    // The picture is answered as it came.
  }
  return { base64 };
}

// ---------------------------------------------------------------------------
// Sharing and saving

/** Opens the share sheet for the files; nothing for an empty list. */
export async function shareFiles(
  paths: string[] | undefined,
  saveToFiles = false,
): Promise<ShareResult | undefined> {
  if (!paths || paths.length === 0) return undefined;
  return shareSheet.share({ title: 'Chia sẻ', urls: paths, saveToFiles });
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
 * folder "Documents/Vellumix"; answers whether every file was copied (a failed
 * copy ends the run).
 */
export async function saveFilesToLocal(paths: string[]): Promise<boolean> {
  if (!(await publicFolder.ensureFolder())) return false;
  try {
    for (const path of paths) await publicFolder.copyInto(getFilePath(path), getNameImage(path));
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// Texts

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Size text in steps of 1000; a size that is no positive number shows as "0 Bytes". */
export function formatBytes(bytes: number | string | null | undefined, decimals = 2): string {
  const value =
    typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN;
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

// ---------------------------------------------------------------------------
// Further helpers of the module

const SEARCH_SEPARATORS = /[!@$%^*()+=<>?/,.:'&#[\]~" ]/g;

/** Lower-cased, Vietnamese letters folded, punctuation and spaces turned into "-". */
export function fnKhongDau(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return foldVietnamese(text).replace(SEARCH_SEPARATORS, '-');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => isDeepEqual(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && isDeepEqual(a[key], b[key]))
    );
  }
  return false;
}

function isSameUnordered(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return compareArrayNoOrder(a, b);
  if (isRecord(a) || a instanceof Date) return isDeepEqual(a, b);
  return a === b;
}

/** Both lists hold the same elements in any order (lists by this rule, records deeply, others by identity). */
export function compareArrayNoOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const paired = new Set<number>();
  return b.every((item) => {
    const index = a.findIndex((candidate, i) => !paired.has(i) && isSameUnordered(candidate, item));
    if (index < 0) return false;
    paired.add(index);
    return true;
  });
}

/** The fields of `next` whose value differs from `previous`; lists compare in order with mode "order". */
export function checkOnChange<T extends Record<string, unknown>>(
  next: T,
  previous: Partial<T>,
  mode?: 'order',
) {
  const changed: Partial<T> = {};
  for (const key of Object.keys(next) as (keyof T)[]) {
    const [now, before] = [next[key], previous[key]];
    const same =
      Array.isArray(now) && Array.isArray(before)
        ? mode === 'order'
          ? isDeepEqual(now, before)
          : compareArrayNoOrder(now, before)
        : isRecord(now) || now instanceof Date
          ? isDeepEqual(now, before)
          : now === before;
    if (!same) changed[key] = now;
  }
  return changed;
}

/** The three page buttons of a pager around the current page. */
export function findPage(total: number, perPage: number, current: number) {
  const totalPages = Math.ceil(total / perPage);
  if (totalPages <= 3) return { startPage: 1, endPage: totalPages, totalPages };
  if (current <= 2) return { startPage: 1, endPage: 3, totalPages };
  if (current + 1 >= totalPages) return { startPage: totalPages - 2, endPage: totalPages, totalPages };
  return { startPage: current - 1, endPage: current + 1, totalPages };
}

/**
 * Typewriter effect: shows each text letter by letter, pauses, removes it
 * letter by letter at twice the pace and goes on with the next one.
 */
export function TappingText(show: (text: string) => void, texts: string[], stepTime = 2000, pause = 2000) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let textIndex = 0;
  let length = 0;
  let removing = false;
  const jitter = (time: number) => Math.max(time - Math.random() * 100, 0);
  const step = () => {
    const text = texts[textIndex % texts.length];
    let delay = jitter(stepTime);
    if (!removing) {
      length += 1;
      if (length >= text.length) {
        removing = true;
        delay = pause;
      }
    } else {
      length -= 1;
      delay = jitter(stepTime / 2);
      if (length <= 0) {
        removing = false;
        textIndex += 1;
      }
    }
    show(text.slice(0, Math.max(length, 0)));
    timer = setTimeout(step, delay);
  };
  if (texts.length > 0) timer = setTimeout(step, jitter(stepTime));
  return {
    remove() {
      clearTimeout(timer);
    },
  };
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** Numbers from start to at most end by step, or the letters from start to end. */
export function range(start: number, end: number, step?: number): number[];
export function range(start: string, end: string, step?: number): string[];
export function range(start: number | string, end: number | string, step = 1): (number | string)[] {
  if (typeof start === 'string' && typeof end === 'string') {
    const upper = start !== start.toLowerCase();
    const from = ALPHABET.indexOf(start.toLowerCase());
    const to = ALPHABET.indexOf(end.toLowerCase());
    return range(from, to, step).map((i) => (upper ? ALPHABET[i].toUpperCase() : ALPHABET[i]));
  }
  const numbers: number[] = [];
  if (step <= 0) return numbers;
  for (let n = start as number; n <= (end as number); n += step) numbers.push(n);
  return numbers;
}

const oneDecimal = (value: number) => parseFloat(value.toFixed(1));

/** Short money text: "9,500đ", "15.5k", "2.5tr". */
export function convertMoney(amount: number): string {
  if (amount < 10_000) return `${formatNumber(amount)}đ`;
  if (amount < 1_000_000) return `${oneDecimal(amount / 1000)}k`;
  return `${oneDecimal(amount / 1_000_000)}tr`;
}

/** "5 Tháng 03, 2024". */
export function customFormatDate(date: Date | string | number): string {
  const day = new Date(date);
  return `${day.getDate()} Tháng ${String(day.getMonth() + 1).padStart(2, '0')}, ${day.getFullYear()}`;
}

/** "5 Th3, 2024". */
export function formatDate(date: Date | string | number): string {
  const day = new Date(date);
  return `${day.getDate()} Th${day.getMonth() + 1}, ${day.getFullYear()}`;
}

/** "m:ss"-style duration: hours (when any), minutes and seconds, e.g. "01:05" or "1:01:05". */
export function durationToStr(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const hours = Math.floor(seconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export const fnNumberdot = (text: string) => text.replace(/,/g, '.');

export const convertPriceToString = (value: string | number) => String(value).replace(/,/g, '');

/** The text of an HTML fragment, tags removed. */
export const extractContent = (html: string) => html.replace(/<[^>]*>/g, '');

interface ScrollEvent {
  nativeEvent: {
    layoutMeasurement: { width: number; height: number };
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
  };
}

/** Whether a scroll view shows the end of its content, within the threshold. */
export function isScrollToEnd({ nativeEvent }: ScrollEvent, horizontal = false, threshold = 20): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
  return horizontal
    ? layoutMeasurement.width + contentOffset.x >= contentSize.width - threshold
    : layoutMeasurement.height + contentOffset.y >= contentSize.height - threshold;
}

const IMAGE_EXTENSIONS = ['png', 'jpeg', 'jpg'];
const VIDEO_EXTENSIONS = ['3gp', 'mp4', 'mkv', 'webm', 'mov'];

export function checkImgOrVideo(name: string): 'image' | 'video' | undefined {
  const extension = getExtensionFile(name).toLowerCase();
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return undefined;
}

/** The item with "file://" put in front of a `path` that has no scheme. */
export function convertUriImg<T extends { path: string }>(item: T): T {
  return item.path.includes(':') ? item : { ...item, path: `file://${item.path}` };
}
