/*
 * Runs staging against the file layer, with small byte arrays in place of pictures. Sources are
 * written to the cache first, then the returned pages, the progress reports and the directory
 * itself are compared. The cases are a full success, a copy that fails with the rest going on, and
 * a batch that must succeed as a whole.
 */
import { files, toFileUri } from '@/platform/files';
import { stageCaptures } from './staging';

/**
 * A folder of its own keeps the sources apart from the staged copies, which land directly in the
 * cache directory.
 */
const inCache = (name: string) => toFileUri(`${files.cacheDirectory}staging-test/${name}`);

describe('staging a capture batch', () => {
  it('copies each picture under a new name in list order, reporting after each, and numbers the pages', async () => {
    const sources = [inCache('a.jpg'), inCache('b.jpg')];
    // The last byte is the position, so the contents show which source a copy came from.
    for (const [n, source] of sources.entries())
      await files.writeBytes(source, new Uint8Array([0xff, 0xd8, n]));
    const progress: string[] = [];
    const { pages, dropped } = await stageCaptures(
      sources.map((url, n) => ({ id: `shot-${n}`, url, filterId: n === 0 ? '4' : '1' })),
      ({ current, total }) => progress.push(`${current}/${total}`),
    );
    expect(progress).toEqual(['1/2', '2/2']);
    expect(dropped).toBe(0);
    expect(pages.map(({ id, index, filterId }) => [id, index, filterId])).toEqual([
      ['shot-0', 0, '4'],
      ['shot-1', 1, '1'],
    ]);
    for (const [n, page] of pages.entries()) {
      expect(page.url).toMatch(new RegExp(`^${files.cacheDirectory}[0-9a-f-]{36}\\.jpg$`));
      // Turned into a plain array to compare with one.
      expect(Array.from(await files.readBytes(page.url!))).toEqual([0xff, 0xd8, n]);
    }
  });

  it('keeps a shot of the app storage whose copy fails, and leaves out a picture it cannot read', async () => {
    const missingShot = inCache('gone.jpg');
    const { pages, dropped } = await stageCaptures(
      [
        { id: 'shot', url: missingShot, filterId: '1' },
        { id: 'foreign', url: 'file:///somewhere/else.jpg', filterId: '1' },
      ],
      () => undefined,
    );
    // The kept shot still has its old address, and the page left out takes no number.
    expect(pages).toEqual([{ id: 'shot', url: missingShot, index: 0, filterId: '1' }]);
    expect(dropped).toBe(1);
  });

  it('staged whole or not at all: one copy failing takes the copies made with it', async () => {
    const source = inCache('whole.jpg');
    await files.writeBytes(source, new Uint8Array([0xff, 0xd8, 7]));
    // Taken after the source is written, so only files made by staging could differ.
    const before = await files.readDirectory(files.cacheDirectory);
    await expect(
      stageCaptures(
        [
          { id: 'good', url: source, filterId: '1' },
          { id: 'gone', url: inCache('gone-too.jpg'), filterId: '1' },
        ],
        () => undefined,
        { whole: true },
      ),
    ).rejects.toThrow();
    // Sorted on both sides, as the listing order does not matter here.
    expect((await files.readDirectory(files.cacheDirectory)).sort()).toEqual(before.sort());
  });
});
