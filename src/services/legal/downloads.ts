// Attached files of the legal collection, downloaded into a folder of their
// own in the document directory and then put where the user reaches them:
// the public "Documents/Vellumix" folder, or the save-to-Files sheet on iOS
// (saveToDevice).
import { getPlatformName } from '@/platform/device/platformName';
import { base64ToBytes, files } from '@/platform/files';
import { httpClient } from '@/platform/http';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { devicePermissions } from '@/platform/permissions';
import { saveToDevice } from '@/platform/share';
import { isFetchableAddress } from '@/config/buildSettings';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { tellUser } from '../userNotices';

/** The folder of downloads: never the folder of the library's own files, so nothing of it is replaced. */
export const downloadPath = `${files.documentDirectory}legal/`;

const NAME_LIMIT = 120;
const DOWNLOAD_TIMEOUT_MS = 180_000;
const PNG_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ALBUM_NAME = 'Vellumix';
/** How long the download's toasts stay: the short toast of the app. */
const TOAST_MS = 2000;

/**
 * Makes the folder when it is missing; true once it is there. The folder
 * would be kept out of the iOS device backup unless `excludeFromBackup` is
 * false, but Expo's file module has no way to mark a file or folder so (see
 * the README): the flag is taken and cannot be acted on.
 */
export async function ensureDirAsync(path: string, _excludeFromBackup = true): Promise<boolean> {
  if ((await files.getInfo(path)).isDirectory) return true;
  await files.makeDirectory(path);
  return (await files.getInfo(path)).isDirectory;
}

/**
 * A safe file name: the last piece of the address before any "?", or the
 * given name; after the last "%2F" of a storage address; the type appended;
 * every character outside letters, digits, ".", "_", "(", ")", "-" and blank
 * made "_"; capped. "", "." and ".." give nothing.
 */
export function downloadName({
  url,
  filename,
  fileType = '',
  usingFirebase,
}: {
  url: string;
  filename?: string;
  fileType?: string;
  usingFirebase?: boolean;
}): string | undefined {
  let name = filename ?? url.split('?')[0].split('/').pop() ?? '';
  name = name.split(/[\\/]/).pop() ?? '';
  if (usingFirebase) name = name.split('%2F').pop() ?? '';
  if (fileType) name = `${name}.${fileType}`;
  name = name.replace(/[^A-Za-z0-9._()\- ]/g, '_');
  if (name.length > NAME_LIMIT) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, NAME_LIMIT - extension.length) + extension;
  }
  if (name.trim() === '' || name === '.' || name === '..') return undefined;
  return name;
}

/** `name`, or "base(n).ext" with the first n that is free in the folder. */
async function freeLocation(folder: string, name: string): Promise<string> {
  const taken = new Set(await files.readDirectory(folder));
  if (!taken.has(name)) return `${folder}${name}`;
  const dot = name.lastIndexOf('.');
  const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${base}(${n})${extension}`;
    if (!taken.has(candidate)) return `${folder}${candidate}`;
  }
}

const isPng = (bytes: Uint8Array) => PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);

/** The bytes of a PNG data URI, or nothing when it is not one. */
function pngBytes(url: string): Uint8Array | undefined {
  if (!url.startsWith(PNG_PREFIX)) return undefined;
  try {
    const bytes = base64ToBytes(url.slice(PNG_PREFIX.length));
    return isPng(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  }
}

const inFlight = new Set<string>();

/** Writes the bytes under a free name of the download folder; a failed write leaves no file behind. */
async function writeDownload(name: string, bytes: Uint8Array): Promise<string> {
  await ensureDirAsync(downloadPath);
  const location = await freeLocation(downloadPath, name);
  try {
    await files.writeBytes(location, bytes);
    return location;
  } catch (error) {
    await files.delete(location).catch(() => undefined);
    throw error;
  }
}

/**
 * Downloads one attached file for the user. The start and the end are told in
 * toasts; a second call for an address still downloading is ignored.
 */
export async function downloadFile({
  url,
  filename,
  fileType = '',
  usingFirebase,
}: {
  url: string;
  filename?: string;
  fileType?: string;
  usingFirebase?: boolean;
}): Promise<void> {
  if (inFlight.has(url)) return;
  inFlight.add(url);
  try {
    if (!(await devicePermissions.hasMediaLibrary()) && !(await devicePermissions.requestMediaLibrary()))
      return;
    tellUser(FIXED_TEXTS.legal.downloadStarted, TOAST_MS);
    const isWebAddress = /^https?:\/\//i.test(url);
    const name = isWebAddress
      ? downloadName({ url, filename, fileType, usingFirebase })
      : downloadName({ url: `${Date.now()}.png`, filename });
    if (!name) throw new Error('The file has no usable name');
    if (isWebAddress) {
      if (!isFetchableAddress(url)) throw new Error('Only https addresses are downloaded');
      const answer = await httpClient.receive(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (!answer.ok) throw new Error(`The server answered ${answer.status}`);
      const location = await writeDownload(name, answer.bytes);
      if (!(await saveToDevice([location], FIXED_TEXTS.shareTitle))) {
        // On iOS a closed save sheet is the user's choice: the file stays in the download folder.
        if (getPlatformName() === 'ios') return;
        throw new Error('The file could not be copied into the public folder');
      }
    } else {
      const bytes = pngBytes(url);
      if (!bytes) throw new Error('Not a PNG picture');
      const location = await writeDownload(name, bytes);
      await mediaLibrary.saveToAlbum([location], ALBUM_NAME);
    }
    tellUser(FIXED_TEXTS.legal.downloadDone, TOAST_MS);
  } catch {
    tellUser(FIXED_TEXTS.legal.downloadFailed, TOAST_MS);
  } finally {
    inFlight.delete(url);
  }
}

/**
 * A picture into the photo library, without toasts.
 * @public
 */
export async function downloadImage({
  url,
  usingFirebase,
}: {
  url: string;
  usingFirebase?: boolean;
}): Promise<void> {
  try {
    let location: string;
    if (/^https?:\/\//i.test(url)) {
      const name = downloadName({ url, usingFirebase });
      if (!name || !isFetchableAddress(url)) return;
      const answer = await httpClient.receive(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (!answer.ok) return;
      location = await writeDownload(name, answer.bytes);
    } else {
      const bytes = pngBytes(url);
      if (!bytes) return;
      location = await writeDownload(`${Date.now()}.png`, bytes);
    }
    await mediaLibrary.saveToAlbum([location], ALBUM_NAME).catch(() => undefined);
  } catch {
    // No caller waits for a picture's download.
  }
}
