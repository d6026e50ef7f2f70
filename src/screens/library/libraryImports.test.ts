/*
 * Runs the imports into a folder with the device pickers answering from a script and the toast
 * mocked, while the files themselves go through the app's file storage. A case sets the picker's
 * next answer, calls one import with a context that records store and navigation calls, and then
 * checks the batch, the route, the toasts or the files left behind. Picker answers and toast calls
 * outlive a case, so both are cleared after it.
 */
import { I18n } from 'i18n-js';

import { interfaceTexts } from '@/locales/catalogue';
import { files, toFileUri } from '@/platform/files';
import { pickersTestControl } from '@/platform/pickers/pickers';
import { PDFDocument } from 'pdf-lib';

import { showCenterToast } from '@/ui/feedback/toast';
import { handleAddFile, handleImportPdf, openPicker, type ImportContext } from './libraryImports';

// Jest lifts this call above the imports, so libraryImports receives the mock although the call
// stands below its import.
jest.mock('@/ui/feedback/toast', () => ({ showCenterToast: jest.fn() }));

const translator = new I18n(interfaceTexts);
translator.locale = 'en-US';

/**
 * A group count of 4 makes '5' the name of a group imported without one. The dispatch holds only
 * the one action the imports call, hence the cast; setImages is handed back beside it so that a
 * case can read its calls.
 */
function importContext() {
  const setImages = jest.fn();
  const context = {
    folderId: 7,
    groupCount: 4,
    I18n: translator,
    dispatch: { images: { setImages } } as unknown as ImportContext['dispatch'],
    navigation: { navigate: jest.fn() },
  };
  return { ...context, setImages };
}

const exists = async (uri: string) => (await files.getInfo(uri)).exists;

afterEach(() => {
  pickersTestControl.reset();
  jest.mocked(showCenterToast).mockClear();
});

/** Pictures as the picker hands them on: files of their own, outside the library. */
async function pictures(names: string[]) {
  return Promise.all(
    names.map(async (name) => {
      // The random part keeps apart the 'one.jpg' files that two cases write into the same cache
      // directory.
      const uri = toFileUri(`${files.cacheDirectory}picks-${Math.random().toString(36).slice(2)}-${name}`);
      // The name doubles as the content, so the bytes of a staged copy tell which picture it was
      // made from.
      await files.writeBytes(uri, new TextEncoder().encode(name));
      return { uri, name };
    }),
  );
}

describe('openPicker', () => {
  it('stages the picked pictures, fills the capture batch in order, opens the filter screen and gives the picks up', async () => {
    const picked = await pictures(['one.jpg', 'two.jpg', 'three.jpg']);
    pickersTestControl.answerPicturesWith(picked);
    const context = importContext();
    await openPicker(context);

    expect(pickersTestControl.asked()).toEqual([{ multiple: true }]);
    const [[payload]] = context.setImages.mock.calls;
    expect(
      payload.map((entry: { index: number; filterId: string }) => [entry.index, entry.filterId]),
    ).toEqual([
      [0, '1'],
      [1, '1'],
      [2, '1'],
    ]);
    const staged = await Promise.all(payload.map((entry: { url: string }) => files.readBytes(entry.url)));
    expect(staged.map((bytes) => new TextDecoder().decode(bytes))).toEqual([
      'one.jpg',
      'two.jpg',
      'three.jpg',
    ]);
    expect(context.navigation.navigate).toHaveBeenCalledWith('SharpenImage', {
      folderId: 7,
      archivesName: '5',
    });
    expect(pickersTestControl.released()).toEqual(picked.map((picture) => picture.uri));
  });

  // The answer is set by a function run inside its case, since the reset after the case before
  // would wipe one set while the table is built.
  it.each([
    ['a cancelled pick', () => pickersTestControl.answerPicturesWith('cancel'), []],
    ['an empty pick', () => pickersTestControl.answerPicturesWith([]), []],
    [
      'a failing picker',
      () => pickersTestControl.answerPicturesWith(new Error('no permission')),
      ['Action aborted!'],
    ],
  ])('%s ends the action without a batch or a screen; only a failure is said', async (_case, steer, told) => {
    steer();
    const context = importContext();
    await openPicker(context);
    expect(context.setImages).not.toHaveBeenCalled();
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(jest.mocked(showCenterToast).mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('a picture that cannot be copied fails the whole import: said, no batch, no copy left behind', async () => {
    const [readable] = await pictures(['one.jpg']);
    pickersTestControl.answerPicturesWith([readable, { uri: 'file:///nowhere/gone.jpg', name: 'gone.jpg' }]);
    // Listed after the readable pick was written, so that file belongs to both listings; a staged
    // copy left over would make them differ.
    const before = (await files.readDirectory(files.cacheDirectory)).sort();
    const context = importContext();
    await openPicker(context);
    expect(context.setImages).not.toHaveBeenCalled();
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(jest.mocked(showCenterToast).mock.calls.map(([text]) => text)).toEqual(['Action aborted!']);
    expect((await files.readDirectory(files.cacheDirectory)).sort()).toEqual(before);
    expect(pickersTestControl.released()).toHaveLength(2);
  });
});

async function pdfOfPages(pages: number) {
  const document = await PDFDocument.create();
  for (let n = 0; n < pages; n += 1) document.addPage([595, 842]);
  return document.save();
}

describe('handleImportPdf', () => {
  it('turns every page into a picture of a new group named after the file, extension included', async () => {
    pickersTestControl.answerDocumentWith({
      name: 'contract.pdf',
      bytes: await pdfOfPages(3),
      mimeType: 'application/pdf',
    });
    const context = importContext();
    await handleImportPdf(context);

    expect(pickersTestControl.documentRequests()).toEqual([{ type: 'application/pdf' }]);
    const [[payload]] = context.setImages.mock.calls;
    expect(payload.map((entry: { index: number }) => entry.index)).toEqual([0, 1, 2]);
    // The import deletes the rendered pages when it ends, so the batch has to point to staged
    // copies of them.
    for (const entry of payload) expect(await exists(entry.url)).toBe(true);
    expect(context.navigation.navigate).toHaveBeenCalledWith('SharpenImage', {
      folderId: 7,
      archivesName: 'contract.pdf',
    });
    // The pick is given up, and the copy the pages were read from is gone.
    expect(pickersTestControl.released()).toHaveLength(1);
    expect(await files.readDirectory(`${files.cacheDirectory}picked`).catch(() => [])).toEqual([]);
  });

  it('a PDF whose pages cannot be rendered ends the action and says so', async () => {
    // Three bytes make no PDF. A renderer that throws and one that answers no pages end alike: the
    // page list is empty and the toast is shown.
    pickersTestControl.answerDocumentWith({ name: 'broken.pdf', bytes: new Uint8Array([1, 2, 3]) });
    const context = importContext();
    await handleImportPdf(context);
    expect(context.setImages).not.toHaveBeenCalled();
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(showCenterToast).toHaveBeenCalledWith('Action aborted!');
  });

  it('a file pick that fails says so', async () => {
    pickersTestControl.answerDocumentWith(new Error('QuotaExceededError'));
    // The failed pick ends the action before the query client is touched, so an empty object will
    // do.
    await handleAddFile(7, {} as never, translator);
    expect(showCenterToast).toHaveBeenCalledWith('Action aborted!');
  });
});
