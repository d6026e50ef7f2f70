/*
 * Exercises `files` on a real sandbox folder: refused locations, operations on whole files and
 * directories, and the writer that takes a file in pieces. Some checks read the disk through
 * node:fs, so they do not rest on the module's own answers. In the longer tests the steps build on
 * one another, a file written early being copied, moved or deleted later, so their order matters.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import { files, OutsideAppStorageError, toPlainPath } from './index';

const documents = files.documentDirectory;
/**
 * Still ends in "/", since only the scheme is cut off.
 */
const documentRoot = toPlainPath(documents);
const outsideFile = path.join(nodeSandboxRoot(), 'outside.txt');

describe('locations outside the app storage are refused', () => {
  // The sandbox folder is replaced in the label, so test names do not depend on where it lies.
  test.each(
    [
      [`${documents}../outside.txt`],
      [`${documents}sub/../../outside.txt`],
      [`${documentRoot}..//outside.txt`],
      [`${documents}%2e%2e/outside.txt`],
      [`${documents}%2E%2E%2Foutside.txt`],
      [`file://${nodeSandboxRoot()}/documentx/a.txt`],
      ['file:///etc/passwd'],
      ['/etc/passwd'],
      ['relative/a.jpg'],
      ['content://media/external/1'],
      ['https://a.example/a.jpg'],
    ].map(([location]) => [location.replace(nodeSandboxRoot(), '<sandbox>'), location]),
  )('%s', async (_label, location) => {
    await expect(files.writeBase64(location, 'eA==')).rejects.toBeInstanceOf(OutsideAppStorageError);
    await expect(files.getInfo(location)).rejects.toBeInstanceOf(OutsideAppStorageError);
    await expect(files.delete(location)).rejects.toBeInstanceOf(OutsideAppStorageError);
    // `kept.txt` is not created here: the target is refused before the copy touches the source.
    await expect(files.copy(`${documents}kept.txt`, location)).rejects.toBeInstanceOf(OutsideAppStorageError);
    expect(fs.existsSync(outsideFile)).toBe(false);
  });

  test('steps that stay inside are resolved', async () => {
    await files.writeBase64(`${documents}a/../inside.txt`, 'eA==');
    expect(fs.readFileSync(path.join(documentRoot, 'inside.txt'), 'utf8')).toBe('x');
    // A plain path with "//", "." and ".." steps comes back as the resolved URI.
    expect((await files.getInfo(`${documentRoot}/./a/../inside.txt`)).uri).toBe(`${documents}inside.txt`);
  });
});

test('file operations in the document and cache directories', async () => {
  const photo = `${documents}album/photo.jpg`;
  await files.writeBase64(photo, Buffer.from('picture bytes').toString('base64'));
  expect(await files.getInfo(photo)).toEqual({ exists: true, size: 13, isDirectory: false, uri: photo });
  expect(await files.getInfo(`${documents}album`)).toMatchObject({
    exists: true,
    isDirectory: true,
    size: 0,
  });
  expect(await files.getInfo(`${documents}missing.jpg`)).toMatchObject({ exists: false, size: 0 });

  const copy = `${files.cacheDirectory}copy.jpg`;
  // Gives the copy target other content first, so the next copy has to overwrite it.
  await files.writeBase64(copy, 'b2xk');
  await files.copy(toPlainPath(photo), copy);
  expect(Buffer.from(await files.readBytes(copy)).toString()).toBe('picture bytes');

  // One file in both forms, URI and plain path: copying it onto itself must leave its 13 bytes
  // intact.
  await files.copy(copy, toPlainPath(copy));
  expect((await files.getInfo(copy)).size).toBe(13);

  await files.copy(`${documents}album`, `${documents}album-copy`);
  expect(await files.readDirectory(`${documents}album-copy`)).toEqual(['photo.jpg']);

  await files.move(copy, `${documents}moved.jpg`);
  expect((await files.getInfo(copy)).exists).toBe(false);
  expect(await files.readBase64(`${documents}moved.jpg`)).toBe(
    Buffer.from('picture bytes').toString('base64'),
  );

  await files.makeDirectory(`${documents}deep/er/still`);
  // The second call finds the directory in place and must still succeed.
  await files.makeDirectory(`${documents}deep/er/still`);
  expect((await files.getInfo(`${documents}deep/er/still`)).isDirectory).toBe(true);

  await files.delete(`${documents}album`);
  expect((await files.getInfo(photo)).exists).toBe(false);
  // Deleting what is already gone resolves, while reading it below rejects.
  await expect(files.delete(`${documents}album`)).resolves.toBeUndefined();
  await expect(files.readBytes(photo)).rejects.toThrow();

  expect(await files.getFreeDiskSpace()).toBeGreaterThan(0);
  expect(await files.getDisplayUrl(toPlainPath(`${documents}moved.jpg`))).toBe(`${documents}moved.jpg`);
});

test('a file written in pieces holds them in order; one given up leaves nothing', async () => {
  const target = `${files.cacheDirectory}pieces/out.bin`;
  // Fifty earlier bytes: if the writer appended to them, the length below would be 100,052 rather
  // than 100,002.
  await files.writeBytes(target, new Uint8Array(50).fill(9));
  const writer = await files.openWriter(target);
  await writer.write(new Uint8Array([1, 2]));
  // An empty piece is allowed and adds nothing: 2 + 0 + 100,000 bytes.
  await writer.write(new Uint8Array(0));
  await writer.write(new Uint8Array(100_000).fill(3));
  await writer.close();
  const written = await files.readBytes(target);
  expect(written.length).toBe(100_002);
  expect([...written.slice(0, 3)]).toEqual([1, 2, 3]);

  const abandoned = await files.openWriter(`${documents}new/part.pdf`);
  await abandoned.write(new Uint8Array([1]));
  await abandoned.abort();
  expect((await files.getInfo(`${documents}new/part.pdf`)).exists).toBe(false);
  await expect(files.openWriter(`${documents}../outside.bin`)).rejects.toBeInstanceOf(OutsideAppStorageError);
});
