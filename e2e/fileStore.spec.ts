// The browser's file store, on the origin's real private file system: a file
// that goes between the look-up and the read is answered as missing, as the
// Node and phone stores answer it, never as a file system exception.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import type { PlatformFiles } from '../src/platform/files/types';

/**
 * What the injected script and openStore put on the page's global object. Functions given to
 * evaluate run in the browser and reach the store only through these two names.
 */
type StoreGlobal = { __fileStore: PlatformFiles; __vanishOnNextRead(): void };

/** The web file store, bundled on its own into a script for the page. */
const storeScript = buildSync({
  entryPoints: [path.resolve(__dirname, '..', 'src/platform/files/files.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: '__fileStoreModule',
  write: false,
  alias: { '@': path.resolve(__dirname, '..', 'src') },
  footer: { js: 'globalThis.__fileStore = __fileStoreModule.files;' },
}).outputFiles[0].text;

/**
 * Opens an empty page of the app's origin with the store loaded, and a switch
 * that deletes a file just after its handle was found, before it is read.
 */
async function openStore(page: Page) {
  // An icon's address belongs to the app's origin but runs none of the app's code, so nothing
  // except the test touches the private file system.
  await page.goto('/favicon.ico');
  // The bundle declares __fileStoreModule, and its footer publishes the `files` export as
  // __fileStore. The script has to be in place before any evaluate call uses the store.
  await page.addScriptTag({ content: storeScript });
  await page.evaluate(async () => {
    // Everything in the origin's file system is removed first, so a test starts from no files and
    // no directories, whatever was there before.
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      await root.removeEntry(name, { recursive: true });
    // Replacing the method on the prototype reaches every file handle, including those the store
    // obtains later. The original is kept so that the real read can still follow.
    const original = FileSystemFileHandle.prototype.getFile;
    let vanish = false;
    FileSystemFileHandle.prototype.getFile = async function getFile(this: FileSystemFileHandle) {
      if (vanish) {
        // The switch is turned off before the file is removed, so it works for one read only.
        // Later calls go straight to the original.
        vanish = false;
        // The file is removed by its bare name from the "document" directory. The switch therefore
        // works only for files that lie directly in it, such as document/page.jpg, and not for
        // nested ones.
        const document = await (await navigator.storage.getDirectory()).getDirectoryHandle('document');
        await document.removeEntry(this.name);
      }
      // After a removal this call rejects with the browser's own NotFoundError, which is what the
      // store has to turn into its own answer.
      return original.call(this);
    };
    (globalThis as unknown as StoreGlobal).__vanishOnNextRead = () => (vanish = true);
  });
}

test('a file deleted between its look-up and its read is missing to every operation', async ({ page }) => {
  await openStore(page);
  const answers = await page.evaluate(async () => {
    const { __fileStore: files, __vanishOnNextRead: vanishOnNextRead } = globalThis as unknown as StoreGlobal;
    const location = 'file:///document/page.jpg';
    // Every operation gets a fresh file and a newly armed switch, because the operation before it
    // may have removed the file. Errors are caught in the page and returned as plain message and
    // name, so that one failure does not end the whole round.
    const outcome = async (operation: () => Promise<unknown>) => {
      await files.writeBytes(location, new Uint8Array([1, 2, 3]));
      vanishOnNextRead();
      try {
        return { answer: await operation() };
      } catch (error) {
        return { failure: (error as Error).message, name: (error as Error).name };
      }
    };
    // Each property is awaited before the next is evaluated, so the operations never share the
    // file or the switch. The copy's target is looked up right after the copy, and delete comes
    // last, so a switch it leaves armed can disturb no later call.
    return {
      getInfo: await outcome(() => files.getInfo(location)),
      readBytes: await outcome(() => files.readBytes(location)),
      readBase64: await outcome(() => files.readBase64(location)),
      copy: await outcome(() => files.copy(location, 'file:///document/copy.jpg')),
      displayUrl: await outcome(() => files.getDisplayUrl(location)),
      copyLeftNothing: await files.getInfo('file:///document/copy.jpg'),
      deleteGone: await outcome(() => files.delete(location)),
    };
  });
  // A look-up does not fail for a missing file; it answers with exists false and size 0.
  expect(answers.getInfo).toEqual({
    answer: { exists: false, size: 0, isDirectory: false, uri: 'file:///document/page.jpg' },
  });
  // The name tells the two kinds of failure apart: the store's own error is a plain "Error", while
  // an exception let through from the browser would be a "NotFoundError".
  for (const read of [answers.readBytes, answers.readBase64, answers.displayUrl])
    expect(read).toEqual({ failure: 'No file at file:///document/page.jpg', name: 'Error' });
  expect(answers.copy).toEqual({ failure: 'Nothing at file:///document/page.jpg', name: 'Error' });
  expect(answers.copyLeftNothing.exists).toBe(false);
  // toEqual treats an undefined property like a missing one, so the point of this check is that
  // there is no failure: deleting a file that is already gone succeeds.
  expect(answers.deleteGone).toEqual({ answer: undefined });
});

test('a file that stays is read whole', async ({ page }) => {
  await openStore(page);
  const read = await page.evaluate(async () => {
    const files = (globalThis as unknown as StoreGlobal).__fileStore;
    // Neither "a" nor "c" exists at this point. The write has to create the missing parent, and
    // the copy has to carry a whole directory with its content.
    await files.writeBytes('file:///document/a/b.bin', new Uint8Array([7, 8, 9]));
    await files.copy('file:///document/a', 'file:///document/c');
    return {
      info: await files.getInfo('file:///document/c/b.bin'),
      bytes: Array.from(await files.readBytes('file:///document/c/b.bin')),
      folder: await files.getInfo('file:///document/c'),
    };
  });
  expect(read.info).toMatchObject({ exists: true, size: 3, isDirectory: false });
  expect(read.bytes).toEqual([7, 8, 9]);
  // A directory reports size 0 even though it holds a file of 3 bytes; sizes are not added up.
  expect(read.folder).toMatchObject({ exists: true, isDirectory: true, size: 0 });
});

test('known directories are not walked again, and stay right when they go and come back', async ({ page }) => {
  await openStore(page);
  const seen = await page.evaluate(async () => {
    const files = (globalThis as unknown as StoreGlobal).__fileStore;
    const original = StorageManager.prototype.getDirectory;
    let walks = 0;
    // Any path looked up from the top starts with getDirectory, so counting its calls shows how
    // often the store walks down again instead of using a handle it remembers.
    StorageManager.prototype.getDirectory = function getDirectory(this: StorageManager) {
      walks += 1;
      return original.call(this);
    };
    /** What another tab does: the origin's file system itself, past this store. */
    const otherTab = {
      // Going around the store leaves its remembered handles pointing at a directory that no
      // longer exists, the case the later steps need.
      remove: async (name: string) =>
        (await (await navigator.storage.getDirectory()).getDirectoryHandle('document')).removeEntry(name, {
          recursive: true,
        }),
      exists: async (folder: string, name: string) => {
        const document = await (await navigator.storage.getDirectory()).getDirectoryHandle('document');
        try {
          await (await document.getDirectoryHandle(folder)).getFileHandle(name);
          return true;
        } catch {
          return false;
        }
      },
    };
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('file:///document/a/x.bin', bytes);
    // The count restarts after the write, so the work of creating the directories is not charged
    // to the reads.
    walks = 0;
    for (let n = 0; n < 20; n += 1) await files.readBytes('file:///document/a/x.bin');
    // The number is copied out now, because the deletes and the otherTab calls below raise the
    // same counter.
    const walksForReads = walks;

    // After its own delete the store must forget the handle of "a". A write through the old handle
    // would have no directory to land in.
    await files.delete('file:///document/a');
    await files.writeBytes('file:///document/a/y.bin', bytes);
    const afterOwnDelete = await files.readDirectory('file:///document/a');

    // Here the store is not told of the removal and has to notice it while writing. The result is
    // checked twice, through the store and directly, so that a stale view inside the store cannot
    // hide a file that was never written.
    await otherTab.remove('a');
    await files.writeBytes('file:///document/a/z.bin', bytes);
    const afterOtherDelete = {
      store: await files.readDirectory('file:///document/a'),
      otherTab: await otherTab.exists('a', 'z.bin'),
    };

    // A remembered handle must not pass for an existing directory: makeDirectory has to create "a"
    // again.
    await otherTab.remove('a');
    await files.makeDirectory('file:///document/a');
    const made = await files.getInfo('file:///document/a');

    // Two pieces of 2 and 300,000 bytes must give one file of 300,002. The third byte, 7, is the
    // first of the second piece, so the order at the joint is checked as well.
    const writer = await files.openWriter('file:///document/a/pieces.pdf');
    await writer.write(new Uint8Array([37, 80]));
    await writer.write(new Uint8Array(300_000).fill(7));
    await writer.close();
    const abandoned = await files.openWriter('file:///document/a/abandoned.pdf');
    await abandoned.write(bytes);
    // An aborted writer must leave no file, not even an empty one, which is why the listing names
    // only pieces.pdf. The earlier z.bin went with the removed directory.
    await abandoned.abort();
    return {
      walksForReads,
      afterOwnDelete,
      afterOtherDelete,
      made,
      pieces: await files.getInfo('file:///document/a/pieces.pdf'),
      head: Array.from((await files.readBytes('file:///document/a/pieces.pdf')).slice(0, 3)),
      listed: await files.readDirectory('file:///document/a'),
    };
  });
  // Twenty reads may cost one walk at most. A walk for every read would count 20.
  expect(seen.walksForReads).toBeLessThanOrEqual(1);
  expect(seen.afterOwnDelete).toEqual(['y.bin']);
  expect(seen.afterOtherDelete).toEqual({ store: ['z.bin'], otherTab: true });
  expect(seen.made).toMatchObject({ exists: true, isDirectory: true });
  expect(seen.pieces).toMatchObject({ exists: true, size: 300_002 });
  expect(seen.head).toEqual([37, 80, 7]);
  expect(seen.listed).toEqual(['pieces.pdf']);
});
