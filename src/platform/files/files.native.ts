// Phones: expo-file-system over the app's document and cache directories.
import { File, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import { directoryRoot, resolveInside, toFileUri } from './appPaths';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { PlatformFiles } from './types';

const documentDirectory = FileSystem.documentDirectory!;
const cacheDirectory = FileSystem.cacheDirectory!;
const roots = [directoryRoot(documentDirectory), directoryRoot(cacheDirectory)];

/** The checked location as the file URI that expo-file-system takes. */
const inside = (location: string) => toFileUri(resolveInside(location, roots));

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export const files: PlatformFiles = {
  documentDirectory,
  cacheDirectory,
  async getInfo(location) {
    const uri = inside(location);
    const info = await FileSystem.getInfoAsync(uri);
    // A missing file and a directory both answer size 0, so callers tell them apart by `exists`
    // and `isDirectory`.
    return {
      exists: info.exists,
      size: info.exists && !info.isDirectory ? info.size : 0,
      isDirectory: info.exists && info.isDirectory,
      uri,
    };
  },
  async copy(from, to) {
    const [source, target] = [inside(from), inside(to)];
    // A plain path and a URI of one file resolve to the same string; without this return, the
    // delete below would remove the source before it is copied.
    if (source === target) return;
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.copyAsync({ from: source, to: target });
  },
  async move(from, to) {
    const [source, target] = [inside(from), inside(to)];
    if (source === target) return;
    // Clears whatever lies at the target first; `idempotent` keeps a missing target from being an
    // error.
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: source, to: target });
  },
  async delete(location) {
    await FileSystem.deleteAsync(inside(location), { idempotent: true });
  },
  async makeDirectory(location) {
    await FileSystem.makeDirectoryAsync(inside(location), { intermediates: true });
  },
  async readDirectory(location) {
    return FileSystem.readDirectoryAsync(inside(location));
  },
  async readBase64(location) {
    return FileSystem.readAsStringAsync(inside(location), { encoding: FileSystem.EncodingType.Base64 });
  },
  async writeBase64(location, base64) {
    const uri = inside(location);
    // The parent folders are made on demand, and `intermediates` also accepts ones that already
    // exist.
    await FileSystem.makeDirectoryAsync(parentOf(uri), { intermediates: true });
    await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  },
  async readBytes(location) {
    return base64ToBytes(await files.readBase64(location));
  },
  async writeBytes(location, bytes) {
    await files.writeBase64(location, bytesToBase64(bytes));
  },
  async openWriter(location) {
    const uri = inside(location);
    await FileSystem.makeDirectoryAsync(parentOf(uri), { intermediates: true });
    // A handle of the file system module: each piece goes to the end of the
    // file as it comes, without a round trip through Base64 text.
    const file = new File(uri);
    // An earlier file is replaced by an empty one, so a shorter new file keeps no tail of it.
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    // Shared by `close` and `abort`, so the handle is closed at most once; as it is set before
    // closing, a failed close is not tried again.
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      handle.close();
    };
    return {
      async write(bytes) {
        handle.writeBytes(bytes);
      },
      async close() {
        finish();
      },
      async abort() {
        try {
          finish();
        } finally {
          // Runs even when closing throws, so the partial file is still removed; the closing error
          // then reaches the caller.
          await FileSystem.deleteAsync(uri, { idempotent: true });
        }
      },
    };
  },
  getFreeDiskSpace: () => FileSystem.getFreeDiskStorageAsync(),
  async getDisplayUrl(location) {
    return inside(location);
  },
  // Nothing to free: the display URL is the file's own URI.
  releaseDisplayUrl() {},
};
