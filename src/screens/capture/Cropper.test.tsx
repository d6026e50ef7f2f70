/*
 * Runs the cropper screen over stored pages and checks the outcome in the database tables, the
 * store and the pixel sizes of the finished PDF. `storedGroup` seeds a folder and a group of
 * rendered photos, `openCropper` puts those pages into the store and mounts the screen, and the
 * tests then press its buttons. Single methods of the cropper or the PDF builder are spied on
 * where a test needs a failure or a late answer. The tests share one database, one document
 * directory and the `toasts` list, which are reset before each test, so no test depends on what
 * another stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';

import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { createFolder, savePageBatch } from '@/data/operations';
import { documentCropper } from '@/platform/documentCropper';
import { renderDocumentPhoto } from '@/platform/documentCropper/documentPhotos';
import { encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import { files } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { renderScreens, REPORT_ERROR, testLayout, testStore, watchToasts } from '@/testing/componentHarness';
import type { LayoutContextValue } from '@/ui/layoutContext';
import { Cropper } from './Cropper';

const PHOTO = { width: 300, height: 400 };

/**
 * Replaced before each test by the list that `watchToasts` returns, so read it inside a test body
 * and not while the tests are being declared.
 */
let toasts: string[];

/** A folder holding a group of `count` photos of a sheet on a desk, stored as pages. */
async function storedGroup(count: number) {
  const folder = await createFolder({ folderName: 'Papers', parentId: localDb.ROOT_FOLDER_ID });
  if (!folder.ok) throw new Error(folder.error);
  const pages = [];
  // `n` goes into both the file name and the renderer, so each page gets a file of its own.
  for (let n = 1; n <= count; n += 1) {
    const fileUrl = `${files.documentDirectory}photo-${n}.jpg`;
    const photo = renderDocumentPhoto(n, 'desk', PHOTO.width, PHOTO.height);
    await files.writeBytes(fileUrl, encodeJpeg(photo.picture, 90));
    pages.push({ fileUrl });
  }
  const saved = await savePageBatch({ newGroup: { groupName: 'Hợp đồng', folderId: folder.id }, pages });
  if (!saved.ok) throw new Error(saved.error);
  // The rows are read back because the tests need the ids and the `fileUrl` values as stored.
  // Ordering by position makes `pages[0]` the first page of the pager.
  const rows = await sql('SELECT id, fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [
    saved.groupId,
  ]);
  return { folderId: folder.id, groupId: saved.groupId, pages: rows as { id: number; fileUrl: string }[] };
}

/**
 * The cropper over the batch of `pages`, opened as the group's row does (with
 * its folder) or, `withFolder` false, as a group detail opened without one.
 */
async function openCropper(group: Awaited<ReturnType<typeof storedGroup>>, withFolder = true) {
  const store = testStore();
  // The rows are copied, so the store never holds the very objects the tests later compare
  // against.
  store.dispatch.images.setImages(group.pages.map((page) => ({ ...page })));
  // `Main` lies under the cropper so that going back has a screen to land on, and `PDFView` is
  // there for the export to navigate to. `rateRef` needs a value because a finished export hands
  // it to the rating counter.
  await renderScreens({
    store,
    layout: testLayout({
      rateRef: { current: { show: jest.fn() } } as unknown as LayoutContextValue['rateRef'],
    }),
    routes: [['Main'], ['Cropper', Cropper], ['PDFView']],
    open: {
      name: 'Cropper',
      params: {
        fileName: 'Hợp đồng',
        folderId: withFolder ? group.folderId : undefined,
        groupId: group.groupId,
      },
    },
  });
  await screen.findByTestId('cropper');
  return { store };
}

/**
 * The save button only opens the options sheet; "Agree" confirms it with nothing changed. Callers
 * rely on those defaults taking the cropping path, as the smaller picture sizes they expect show.
 */
async function saveWithDefaults() {
  await fireEvent.press(screen.getByTestId('cropper-save'));
  await fireEvent.press(await screen.findByText('Agree'));
}

/** Pixel sizes of the picture on each page of a PDF. */
async function pictureSizes(location: string) {
  const doc = await PDFDocument.load(await files.readBytes(location));
  return doc.getPages().map((page) => {
    // Only the first XObject of a page is read, so this presumes one picture per page. Width and
    // Height in its dictionary are the pixels of the embedded picture, not the size of the PDF
    // page.
    const pictures = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const stream = pictures.lookup(pictures.keys()[0], PDFStream);
    const size = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
    return { width: size('Width'), height: size('Height') };
  });
}

/**
 * The `PDFView` route renders its params as JSON text, which is parsed to get the first URL. The
 * long timeout is needed because the screen navigates only after the crops and the PDF build are
 * done.
 */
const viewerUrl = async () => {
  const params = JSON.parse(
    String((await screen.findByTestId('route-PDFView', {}, { timeout: 20_000 })).props.children),
  );
  return params.url[0] as string;
};

/**
 * Gives undefined when the counter is not shown, as with a single page. The screen renders the
 * text as one template string, so it can be compared whole with "1 / 3".
 */
const counter = () => screen.queryByTestId('cropper-counter')?.props.children;

// Detection, crops and PDF builds of real pictures are slow on a loaded machine.
jest.setTimeout(120_000);

beforeAll(() => localDb.createDB());

beforeEach(async () => {
  for (const table of ['TABLE_GROUP_FILES', 'TABLE_GROUPS', 'TABLE_EXPORTED_PDF'])
    await sql(`DELETE FROM ${table}`);
  // The root folder stays because `storedGroup` creates its folder under it. Its size goes back to
  // 0 so that the sums checked later count only the bytes of the current test.
  await sql('DELETE FROM TABLE_FOLDERS WHERE id <> ?', [localDb.ROOT_FOLDER_ID]);
  await sql('UPDATE TABLE_FOLDERS SET size = 0');
  // The photos have the same names in every test, so files of an earlier test would otherwise
  // still be there under `photo-1.jpg`.
  for (const entry of await files.readDirectory(files.documentDirectory)) {
    await files.delete(`${files.documentDirectory}${entry}`);
  }
  toasts = watchToasts();
});

// The spies sit on shared objects such as `documentCropper`; left in place, a failing mock would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the group export', () => {
  test.each([
    ['the folder given by the route', true],
    ["the group's own folder when the route gives none", false],
  ])(
    'each page by its corners or whole; the PDF is recorded in %s, the chain raised, the group stamped',
    async (_, withFolder) => {
      const group = await storedGroup(3);
      // Taken before the spy is installed. Looked up inside the mock, `detectFile` would be the
      // mock itself and would call itself without end.
      const detect = documentCropper.detectFile.bind(documentCropper);
      // The second page's corners cannot be found: it keeps the whole picture, and the pass goes on.
      jest
        .spyOn(documentCropper, 'detectFile')
        .mockImplementation((fileUrl) =>
          fileUrl === group.pages[1].fileUrl ? Promise.reject(new Error('no sheet')) : detect(fileUrl),
        );
      await openCropper(group, withFolder);
      expect(counter()).toBe('1 / 3');

      // Page 3: "No cut", set once its corners are known.
      await fireEvent.press(screen.getByLabelText('next'));
      await fireEvent.press(screen.getByLabelText('next'));
      expect(counter()).toBe('3 / 3');
      // The button is enabled once the page has a record. The pass goes through the pages in
      // order, so by page 3 it has also dealt with the failing page 2.
      await waitFor(() => expect(screen.getByTestId('cropper-crop-mode')).toBeEnabled(), { timeout: 20_000 });
      await fireEvent.press(screen.getByTestId('cropper-crop-mode'));
      expect(screen.getByText('No cut')).toBeOnTheScreen();

      await saveWithDefaults();
      const url = await viewerUrl();
      const sizes = await pictureSizes(url);
      expect(sizes).toHaveLength(3);
      // Page 1 is cut to its sheet and so is smaller than 300 × 400. Page 2 fell back to the
      // corners of the whole picture and page 3 is set to "No cut", so both keep exactly 300 ×
      // 400.
      expect(sizes[0].width).toBeLessThan(PHOTO.width);
      expect(sizes[0].height).toBeLessThan(PHOTO.height);
      expect(sizes[1]).toEqual(PHOTO);
      expect(sizes[2]).toEqual(PHOTO);

      const { size } = await files.getInfo(url);
      // The screen opens the viewer first and records the export without waiting for it, so the
      // row may turn up later than the route and has to be polled for.
      await waitFor(async () =>
        expect(
          await sql('SELECT fileName, fileUrl, folderId, groupId, size FROM TABLE_EXPORTED_PDF'),
        ).toEqual([
          { fileName: 'hop_dong.pdf', fileUrl: url, folderId: group.folderId, groupId: group.groupId, size },
        ]),
      );
      const sizesOf = async () =>
        (await sql('SELECT id, size FROM TABLE_FOLDERS WHERE id IN (?, ?) ORDER BY id', [
          localDb.ROOT_FOLDER_ID,
          group.folderId,
        ])) as { size: number }[];
      const pagesBytes = (await sql('SELECT sum(size) AS bytes FROM TABLE_GROUP_FILES'))[0].bytes as number;
      // Both the group's folder and the root above it must count the pages and the PDF: pages of
      // 60,000 bytes and a PDF of 50,000 give 110,000 in each row. The sizes are read once,
      // without polling, so they must be written together with the PDF row.
      expect((await sizesOf()).map((row) => row.size)).toEqual([pagesBytes + size, pagesBytes + size]);
      const [stamped] = await sql('SELECT exportedDate FROM TABLE_GROUPS WHERE id = ?', [group.groupId]);
      expect(String(stamped.exportedDate)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(toasts).toEqual([]);
    },
  );

  test('a failing PDF build says so and returns to the pager; nothing is recorded', async () => {
    const group = await storedGroup(2);
    // The rejection comes up through the screen's save step before it navigates or records
    // anything, which is why the table must stay empty.
    jest.spyOn(pdfBuilder, 'createPDFFromImages').mockRejectedValue(new Error('disk full'));
    await openCropper(group);
    await saveWithDefaults();
    await waitFor(() => expect(toasts).toEqual([REPORT_ERROR]), {
      timeout: 20_000,
    });
    expect(await screen.findByTestId('cropper-save')).toBeOnTheScreen();
    // The pending view replaces the pager, but the screen itself stays mounted, so its batch and
    // page index survive the failure.
    expect(counter()).toBe('1 / 2');
    expect(await sql('SELECT * FROM TABLE_EXPORTED_PDF')).toEqual([]);
  });

  test('a rotation that fails hides its overlay and says so', async () => {
    const group = await storedGroup(1);
    jest.spyOn(documentCropper, 'rotateImage').mockRejectedValue(new Error('no memory'));
    await openCropper(group);
    await fireEvent.press(screen.getByTestId('cropper-rotate'));
    await waitFor(() => expect(toasts).toEqual([REPORT_ERROR]));
    // The overlay fades out after the message; it must go, whenever it does.
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen());
  });

  test('a rotation made while the pass has not reached the page keeps its own corners', async () => {
    const group = await storedGroup(1);
    const detect = documentCropper.detectFile.bind(documentCropper);
    // The no-op only gives the variable a first value. A promise runs its executor at once, so the
    // next line has already put the real resolver in its place.
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    jest.spyOn(documentCropper, 'detectFile').mockImplementation(async (fileUrl) => {
      // The pass's detection of the stored picture answers only after the rotation.
      if (fileUrl === group.pages[0].fileUrl) await held;
      return detect(fileUrl);
    });
    await openCropper(group);
    await fireEvent.press(screen.getByTestId('cropper-rotate'));
    // One call is the pass, still held on the stored picture; the other is the rotation's own
    // detection on the turned file.
    await waitFor(() => expect(documentCropper.detectFile).toHaveBeenCalledTimes(2), { timeout: 20_000 });
    // With the pass still held, only the rotation can have stored the record that enables this
    // button. Releasing the pass earlier would not test a late, outdated result.
    await waitFor(() => expect(screen.getByTestId('cropper-crop-mode')).toBeEnabled());
    releaseFirst();
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen());

    await saveWithDefaults();
    const [sheet] = await pictureSizes(await viewerUrl());
    // Cut to the corners found on the turned photo, which lies on its side:
    // the stale corners of the upright photo would have left it whole.
    expect(sheet.width).toBeGreaterThan(sheet.height);
    // The turned photo measures 400 × 300, so the width is held against `PHOTO.height` and the
    // height against `PHOTO.width`.
    expect(sheet.width).toBeLessThan(PHOTO.height);
    expect(sheet.height).toBeLessThan(PHOTO.width);
  });
});

describe('deleting pages', () => {
  test('the first of several stays on the first place; a later one shows the page before it; the last goes back', async () => {
    const group = await storedGroup(3);
    const { store } = await openCropper(group);
    const batchIds = () => store.getState().images.dataImages.map((page: { id: unknown }) => page.id);

    await fireEvent.press(screen.getByTestId('cropper-delete'));
    // The store changes as soon as the button is pressed, so the ids are checked directly. The
    // counter is awaited because the screen moves to its new page in a later timer.
    expect(batchIds()).toEqual([group.pages[1].id, group.pages[2].id]);
    await waitFor(() => expect(counter()).toBe('1 / 2'));

    await fireEvent.press(screen.getByLabelText('next'));
    await fireEvent.press(screen.getByTestId('cropper-delete'));
    // "next" led to page 3 at index 1. Deleting it leaves only page 2 and takes the index back to
    // 0.
    expect(batchIds()).toEqual([group.pages[1].id]);
    // One page left: neither arrows nor counter.
    await waitFor(() => expect(counter()).toBeUndefined());

    await fireEvent.press(screen.getByTestId('cropper-delete'));
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
    // The stored group is untouched.
    expect(await sql('SELECT count(*) AS n FROM TABLE_GROUP_FILES')).toEqual([{ n: 3 }]);
  });
});
