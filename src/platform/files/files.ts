// Node implementation, used by the tests and the benchmarks: node:fs under
// this process's sandbox folder, with "document" and "cache" standing in for
// the app's two directories.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import { directoryRoot, resolveInside, toFileUri } from './appPaths';
import type { PlatformFiles } from './types';

const documentRoot = path.join(nodeSandboxRoot(), 'document');
const cacheRoot = path.join(nodeSandboxRoot(), 'cache');
// Made synchronously while the module loads, so both roots exist before any operation runs.
fs.mkdirSync(documentRoot, { recursive: true });
fs.mkdirSync(cacheRoot, { recursive: true });

/**
 * The trailing "/" lets callers append a name directly; `directoryRoot` strips it again for the
 * check.
 */
const documentDirectory = toFileUri(documentRoot + '/');
const cacheDirectory = toFileUri(cacheRoot + '/');
const roots = [directoryRoot(documentDirectory), directoryRoot(cacheDirectory)];

const inside = (location: string) => resolveInside(location, roots);

async function statOf(file: string) {
  try {
    return await fsp.stat(file);
  } catch (error) {
    // Only a missing path counts as absent; other failures, such as denied permission, are passed
    // on.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

export const files: PlatformFiles = {
  documentDirectory,
  cacheDirectory,
  async getInfo(location) {
    const file = inside(location);
    const stat = await statOf(file);
    return {
      exists: stat !== undefined,
      size: stat?.isFile() ? stat.size : 0,
      isDirectory: stat?.isDirectory() ?? false,
      uri: toFileUri(file),
    };
  },
  async copy(from, to) {
    const [source, target] = [inside(from), inside(to)];
    // `fsp.cp` rejects a copy onto itself, so equal paths are skipped; `recursive` lets it take
    // directories.
    if (source !== target) await fsp.cp(source, target, { recursive: true, force: true });
  },
  async move(from, to) {
    // A rename replaces an existing file at the target.
    await fsp.rename(inside(from), inside(to));
  },
  async delete(location) {
    await fsp.rm(inside(location), { recursive: true, force: true });
  },
  async makeDirectory(location) {
    await fsp.mkdir(inside(location), { recursive: true });
  },
  async readDirectory(location) {
    return fsp.readdir(inside(location));
  },
  async readBase64(location) {
    return (await fsp.readFile(inside(location))).toString('base64');
  },
  async writeBase64(location, base64) {
    // The location check and the parent folders are left to `writeBytes`.
    await files.writeBytes(location, Buffer.from(base64, 'base64'));
  },
  async readBytes(location) {
    // A view of the bytes read, not a copy of them (a Buffer is a Uint8Array
    // of Node's own realm, which Jest's realm does not count as one).
    const read = await fsp.readFile(inside(location));
    // Offset and length matter because a Buffer may occupy only part of its ArrayBuffer.
    return new Uint8Array(read.buffer, read.byteOffset, read.byteLength);
  },
  async writeBytes(location, bytes) {
    const file = inside(location);
    await fsp.mkdir(path.dirname(file), { recursive: true });
    await fsp.writeFile(file, bytes);
  },
  async openWriter(location) {
    const file = inside(location);
    await fsp.mkdir(path.dirname(file), { recursive: true });
    // Flag `w` creates the file or empties an existing one.
    const handle = await fsp.open(file, 'w');
    // Lets `abort` follow `close` without closing the handle twice.
    let closed = false;
    const finish = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    return {
      async write(bytes) {
        let written = 0;
        // One write may take fewer bytes than offered: if 60,000 of 100,000 go through, the next
        // round offers the remaining 40,000. An empty piece skips the loop.
        while (written < bytes.length) {
          written += (await handle.write(bytes, written, bytes.length - written)).bytesWritten;
        }
      },
      close: finish,
      async abort() {
        // A failed close is ignored here so that the removal still runs.
        await finish().catch(() => undefined);
        await fsp.rm(file, { force: true });
      },
    };
  },
  async getFreeDiskSpace() {
    const stats = await fsp.statfs(nodeSandboxRoot());
    // Available blocks times block size gives bytes: 1,000 blocks of 4,096 bytes are 4,096,000.
    return stats.bavail * stats.bsize;
  },
  async getDisplayUrl(location) {
    return toFileUri(inside(location));
  },
  releaseDisplayUrl() {},
};
