/*
 * Drives the filter screen through real rendering and Save, then checks the route, the toasts, the
 * database tables and the document directory. Each test stages its own small JPEGs in the store,
 * mounts the screen over a folder route, feeds it a layout and waits on the accessibility labels
 * of the pages before pressing Save. The database is created once and shared, so tests compare
 * counts and file names with a snapshot taken beforehand instead of expecting fixed totals. The
 * image engine is replaced in the last test alone, where the first rendering has to hang.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { files, toFileUri } from '@/platform/files';
import { until } from '@/platform/testing/until';
import { imageEngine } from '@/platform/imageEngine';
import { makeTestJpeg } from '@/platform/imageEngine/testPictures';
import { randomUuid } from '@/platform/randomId';
import type { CaptureImage } from '@/store';
import { renderScreens, REPORT_ERROR, testStore, watchToasts } from '@/testing/componentHarness';
import { SharpenImage } from './SharpenImage';

/** The filter screen over another screen, on the real store with a staged batch of real pictures. */
async function openFilterScreen(params: MainStackParamList['SharpenImage'], filterIds: string[]) {
  // `index` must run from 0 without gaps, because the screen builds its test ids and labels from
  // it.
  const pages: CaptureImage[] = [];
  for (const [index, filterId] of filterIds.entries()) {
    // A random name keeps the pictures of one test apart from those of another in the shared cache
    // directory.
    const url = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
    await files.writeBytes(url, makeTestJpeg(40, 30));
    pages.push({ id: randomUuid(), url, index, filterId });
  }
  const store = testStore();
  // The batch has to be in the store before the screen mounts, since the screen takes its pages
  // from there and not from the route.
  store.dispatch.images.setImages(pages);
  // `Folder` lies beneath the screen, so going back after a successful Save has somewhere to land.
  const opened = await renderScreens({
    store,
    routes: [['Folder'], ['SharpenImage', SharpenImage], ['Camera']],
    open: { name: 'SharpenImage', params },
  });
  await screen.findByTestId('sharpen-screen');
  // The pager appears once its area is measured.
  await act(async () => {
    // The pager's area is found by its position among the screen's children, so adding or moving a
    // block above it shifts this index. The layout is sent by hand to give the screen a height
    // above 0, without which it mounts no pager and no page views.
    fireEvent(screen.getByTestId('sharpen-screen').children[2] as never, 'layout', {
      nativeEvent: { layout: { height: 600, width: 400 } },
    });
  });
  return { ...opened, pages };
}

/**
 * Test ids count from 0 and labels from 1: `page-view-0` must read "page 1 ready". Pages render
 * one after another, so waiting in page order gives each one its own time limit.
 */
async function pagesReady(count: number) {
  for (let n = 0; n < count; n += 1)
    await waitFor(
      () => expect(screen.getByTestId(`page-view-${n}`).props.accessibilityLabel).toBe(`page ${n + 1} ready`),
      { timeout: 15_000 },
    );
}

/**
 * Finished renderings are stored in this directory, so comparing two listings reveals the file a
 * test has produced.
 */
const documentFiles = () => files.readDirectory(files.documentDirectory);

let toasts: string[];

beforeAll(() => localDb.createDB());

beforeEach(() => {
  toasts = watchToasts();
});

// Also puts back `imageEngine.render`, which the last test replaces.
afterEach(() => jest.restoreAllMocks());

describe('the filter screen', () => {
  it('renders every page into a stored picture and saves the batch as a new group', async () => {
    const folder = await localDb.addFolder({ folderName: `f-${randomUuid()}`, parentId: 1, size: 0 });
    if (!folder.success) throw folder.error;
    // Two different presets, so that more than one filter goes through the whole path.
    const { navigation } = await openFilterScreen({ folderId: folder.id, archivesName: '2' }, ['1', '5']);
    await pagesReady(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The screen goes back only after the write has succeeded, so once the route is `Folder` the
    // rows can be read.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Folder'), { timeout: 10_000 });

    const [group] = await sql('SELECT id, groupName, size FROM TABLE_GROUPS WHERE folderId = ?', [folder.id]);
    expect(group.groupName).toBe('2');
    const stored = await sql(
      'SELECT fileUrl, position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position',
      [Number(group.id)],
    );
    // Stored positions count from 1, while the pages of the batch count from 0.
    expect(stored.map((row) => row.position)).toEqual([1, 2]);
    // The recorded size must match the file on disk, and the size of the group must be the sum
    // over its pages.
    for (const row of stored) expect((await files.getInfo(String(row.fileUrl))).size).toBe(row.size);
    expect(group.size).toBe(stored.reduce((sum, row) => sum + Number(row.size), 0));
  });

  // Both cases fail inside the write, after rendering has succeeded, because no row has the id
  // 987654. They differ in what becomes of the rendered file, which is what the second column
  // selects.
  it.each([
    [
      'a replace of a page that is gone',
      'the new picture is deleted and the page rendered again',
      { groupId: 987654, reTakeInfo: { id: 987654, url: 'file:///document/none.jpg', size: 10 } },
    ],
    ['a new group in a folder that is gone', 'the result stays', { folderId: 987654, archivesName: '1' }],
  ] as const)(
    '%s keeps the screen and its batch, stores nothing and says so: %s',
    async (_name, afterwards, params) => {
      const groupsBefore = await sql('SELECT count(*) AS n FROM TABLE_GROUPS');
      // Taken before the screen opens, since rendering adds its file as soon as the screen is up.
      const before = await documentFiles();
      const { store } = await openFilterScreen(params, ['5']);
      await pagesReady(1);
      const [result] = (await documentFiles()).filter((name) => !before.includes(name));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      await waitFor(() => expect(toasts).toEqual([REPORT_ERROR]));
      await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
      expect(screen.getByTestId('sharpen-screen')).toBeTruthy();
      expect(store.getState().images.dataImages).toHaveLength(1);
      expect(await sql('SELECT count(*) AS n FROM TABLE_GROUPS')).toEqual(groupsBefore);
      // A failed new group keeps the rendering, so another Save can use the same file. A failed
      // replace starts the page's rendering over.
      if (afterwards === 'the result stays') {
        expect(await documentFiles()).toContain(result);
        return;
      }
      // The result is removed without being waited for.
      await until(async () => !(await documentFiles()).includes(result));
      // The page has to reach ready again, which shows that a second Save would have a picture.
      await pagesReady(1);
    },
  );

  it('a page whose rendering never reports is marked failed after its bound; the next page renders, and Save stores nothing', async () => {
    const groupsBefore = await sql('SELECT count(*) AS n FROM TABLE_GROUPS');
    // Bound before the spy is installed; looked up later, it would be the mock calling itself.
    const render = imageEngine.render.bind(imageEngine);
    let calls = 0;
    jest.spyOn(imageEngine, 'render').mockImplementation((...args) => {
      calls += 1;
      // The first call returns a promise that never settles, which is the hanging renderer. Later
      // calls reach the real engine.
      return calls === 1 ? new Promise(() => undefined) : render(...args);
    });
    // `advanceTimers` lets the fake clock run along with real time, so polling and timeouts still
    // progress. The three functions left real keep promises and file work moving.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await openFilterScreen({ folderId: 1, archivesName: '1' }, ['5', '5']);
      await act(async () => {
        // Matches the screen's `RENDER_BOUND_MS`; if that grows, this step has to grow with it.
        jest.advanceTimersByTime(30_000);
      });
      await waitFor(() =>
        expect(screen.getByTestId('page-view-0').props.accessibilityLabel).toBe('page 1 failed'),
      );
      await waitFor(
        () => expect(screen.getByTestId('page-view-1').props.accessibilityLabel).toBe('page 2 ready'),
        { timeout: 15_000 },
      );
      // One failed page is enough to refuse the whole batch, although page 2 has its result.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      await waitFor(() => expect(toasts).toEqual([REPORT_ERROR]));
      expect(await sql('SELECT count(*) AS n FROM TABLE_GROUPS')).toEqual(groupsBefore);
      expect(screen.getByTestId('sharpen-screen')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
