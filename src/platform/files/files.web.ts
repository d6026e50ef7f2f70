// Web: the Origin Private File System, with the top folders "document" and
// "cache" standing in for the app's two directories. Locations keep the same
// "file://" form as on phones ("file:///document/x.jpg").
import { directoryRoot, resolveInside, toFileUri } from './appPaths';
import { base64ToBytes, bytesToBase64 } from './base64';
import { mimeTypeOfName } from './mimeTypes';
import type { PlatformFiles } from './types';

const documentDirectory = 'file:///document/';
const cacheDirectory = 'file:///cache/';
const roots = [directoryRoot(documentDirectory), directoryRoot(cacheDirectory)];

/** Path steps of a checked location, e.g. ["document", "x.jpg"]. */
const stepsOf = (location: string) => resolveInside(location, roots).split('/').filter(Boolean);

/** Bytes a file writer lets wait on its stream before a write waits for them. */
const QUEUED_BYTES = 2 * 1024 * 1024;

/** Picked pictures and files reach the web app as blob: or data: URLs. */
const isBrowserSource = (location: string) => /^(blob|data):/i.test(location);

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * Directory handles found so far, by their path ("document/sub"), so a call
 * does not walk from the storage root each time. A handle can go stale when
 * its directory is removed (by this tab or another); `inDirectory` then
 * looks it up again.
 */
const directories = new Map<string, Promise<DirectoryHandle>>();

function directoryAt(steps: string[], create = false): Promise<DirectoryHandle> {
  const key = steps.join('/');
  const known = directories.get(key);
  if (known) return known;
  const found = (async () => {
    if (steps.length === 0) return (await navigator.storage.getDirectory()) as DirectoryHandle;
    const parent = await directoryAt(steps.slice(0, -1), create);
    return (await parent.getDirectoryHandle(steps[steps.length - 1], { create })) as DirectoryHandle;
  })();
  directories.set(key, found);
  found.catch(() => {
    if (directories.get(key) === found) directories.delete(key);
  });
  return found;
}

/** Drops the handles of a directory and of everything in it. */
function forgetDirectory(steps: string[]) {
  const key = steps.join('/');
  for (const known of [...directories.keys()]) {
    if (known === key || known.startsWith(`${key}/`)) directories.delete(known);
  }
}

/** Drops the handles of a directory and of its parents. */
function forgetChain(steps: string[]) {
  for (let length = 1; length <= steps.length; length += 1)
    directories.delete(steps.slice(0, length).join('/'));
}

/**
 * Runs `work` on the directory at `steps`. When it finds nothing there, the
 * known handles on the way may be stale: they are dropped and the work runs
 * once more on a directory looked up from the root, whose answer stands.
 */
async function inDirectory<T>(
  steps: string[],
  create: boolean,
  work: (directory: DirectoryHandle) => Promise<T>,
): Promise<T> {
  try {
    return await work(await directoryAt(steps, create));
  } catch (error) {
    if (!isMissing(error)) throw error;
    forgetChain(steps);
    return work(await directoryAt(steps, create));
  }
}

/** `FileSystemHandle.move`, which Chromium offers in the origin's private file system. */
type MoveHandle = (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;

type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: DirectoryHandle };

async function entryAt(location: string): Promise<Entry | undefined> {
  const steps = stepsOf(location);
  const name = steps.pop()!;
  try {
    return await inDirectory(steps, false, async (parent): Promise<Entry> => {
      try {
        return { kind: 'file', handle: await parent.getFileHandle(name) };
      } catch (error) {
        if (!isMissing(error)) throw error;
        return { kind: 'directory', handle: (await parent.getDirectoryHandle(name)) as DirectoryHandle };
      }
    });
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The handle of a file at a location, created (with missing parents) when there is none. */
function fileHandleFor(location: string): Promise<FileSystemFileHandle> {
  const steps = stepsOf(location);
  const name = steps.pop()!;
  return inDirectory(steps, true, (parent) => parent.getFileHandle(name, { create: true }));
}

async function writeFile(location: string, data: Blob | Uint8Array) {
  const writable = await (await fileHandleFor(location)).createWritable();
  await writable.write(data as FileSystemWriteChunkType);
  await writable.close();
}

/**
 * The file behind a handle, or undefined when it was removed after the handle
 * was found: another tab or an earlier step of the app may delete it at any time.
 */
async function contentsOf(handle: FileSystemFileHandle): Promise<File | undefined> {
  try {
    return await handle.getFile();
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The file at a location; a missing one (or one that goes while it is read) fails as on the other platforms. */
async function readFile(location: string): Promise<File> {
  const entry = await entryAt(location);
  const file = entry?.kind === 'file' ? await contentsOf(entry.handle) : undefined;
  if (!file) throw new Error(`No file at ${location}`);
  return file;
}

async function copyDirectory(source: DirectoryHandle, target: string) {
  await files.makeDirectory(target);
  for await (const [name, handle] of source.entries()) {
    const to = `${target}/${name}`;
    if (handle.kind === 'directory') await copyDirectory(handle as DirectoryHandle, to);
    else {
      const file = await contentsOf(handle as FileSystemFileHandle);
      if (file) await writeFile(to, file);
    }
  }
}

export const files: PlatformFiles = {
  documentDirectory,
  cacheDirectory,
  async getInfo(location) {
    const entry = await entryAt(location);
    const file = entry?.kind === 'file' ? await contentsOf(entry.handle) : undefined;
    return {
      exists: entry?.kind === 'directory' || file !== undefined,
      size: file?.size ?? 0,
      isDirectory: entry?.kind === 'directory',
      uri: toFileUri(resolveInside(location, roots)),
    };
  },
  async copy(from, to) {
    if (isBrowserSource(from)) {
      await writeFile(to, await (await fetch(from)).blob());
      return;
    }
    if (resolveInside(from, roots) === resolveInside(to, roots)) return;
    const entry = await entryAt(from);
    if (entry?.kind === 'directory') {
      await files.delete(to);
      await copyDirectory(entry.handle, resolveInside(to, roots));
      return;
    }
    const file = entry ? await contentsOf(entry.handle) : undefined;
    if (!file) throw new Error(`Nothing at ${from}`);
    await files.delete(to);
    await writeFile(to, file);
  },
  async move(from, to) {
    if (resolveInside(from, roots) === resolveInside(to, roots)) return;
    const entry = await entryAt(from);
    const movable = entry?.handle as (FileSystemHandle & { move?: MoveHandle }) | undefined;
    if (entry?.kind === 'file' && typeof movable?.move === 'function') {
      // The file system moves a file in one step: it is never in both places, nor in neither.
      const steps = stepsOf(to);
      const name = steps.pop()!;
      await files.delete(to);
      try {
        await inDirectory(steps, true, (directory) => movable.move!(directory, name));
      } catch (error) {
        if (isMissing(error)) throw new Error(`Nothing at ${from}`);
        throw error;
      }
      return;
    }
    await files.copy(from, to);
    await files.delete(from);
  },
  async delete(location) {
    const steps = stepsOf(location);
    const name = steps.pop();
    if (!name) throw new Error('The storage root cannot be deleted');
    try {
      await inDirectory(steps, false, (directory) => directory.removeEntry(name, { recursive: true }));
    } catch (error) {
      if (!isMissing(error)) throw error;
    } finally {
      forgetDirectory([...steps, name]);
    }
  },
  async makeDirectory(location) {
    const steps = stepsOf(location);
    const name = steps.pop();
    if (!name) return;
    // The last step is always asked of the file system: a known handle does
    // not tell that the directory is still there.
    const made = inDirectory(steps, true, async (parent) => {
      return (await parent.getDirectoryHandle(name, { create: true })) as DirectoryHandle;
    });
    directories.set([...steps, name].join('/'), made);
    made.catch(() => forgetDirectory([...steps, name]));
    await made;
  },
  async readDirectory(location) {
    return inDirectory(stepsOf(location), false, async (directory) => {
      const names: string[] = [];
      for await (const [name] of directory.entries()) names.push(name);
      return names;
    });
  },
  async readBase64(location) {
    return bytesToBase64(await files.readBytes(location));
  },
  async writeBase64(location, base64) {
    await writeFile(location, base64ToBytes(base64));
  },
  async readBytes(location) {
    return new Uint8Array(await (await readFile(location)).arrayBuffer());
  },
  async writeBytes(location, bytes) {
    await writeFile(location, bytes);
  },
  async openWriter(location) {
    const stream = (await (await fileHandleFor(location)).createWritable()).getWriter();
    // Pieces are queued on the stream without waiting for each to reach the
    // file: each write is a call into the browser's file store, and waiting
    // on them one by one leaves both sides idle. At most `QUEUED_BYTES` wait.
    const queued: { done: Promise<void>; size: number }[] = [];
    let queuedBytes = 0;
    const settle = async () => {
      const oldest = queued.shift()!;
      queuedBytes -= oldest.size;
      await oldest.done;
    };
    return {
      async write(bytes) {
        const done = stream.write(bytes as FileSystemWriteChunkType);
        done.catch(() => undefined); // its failure is answered by the next write or the close
        queued.push({ done, size: bytes.length });
        queuedBytes += bytes.length;
        while (queuedBytes > QUEUED_BYTES) await settle();
      },
      async close() {
        while (queued.length) await settle();
        await stream.close();
      },
      async abort() {
        await stream.abort().catch(() => undefined);
        await files.delete(location);
      },
    };
  },
  async getFreeDiskSpace() {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return Math.max(quota - usage, 0);
  },
  async getDisplayUrl(location) {
    const file = await readFile(location);
    const type = mimeTypeOfName(file.name) ?? file.type;
    return URL.createObjectURL(new Blob([file], { type }));
  },
  releaseDisplayUrl(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
};
