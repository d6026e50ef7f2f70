import { I18n } from 'i18n-js';

import { interfaceTexts } from '@/locales/catalogue';
import { filePickerTestControl } from '@/platform/filePicker/filePicker';
import { files } from '@/platform/files';
import { until } from '@/platform/testing/until';
import { PDFDocument } from 'pdf-lib';

import { showCenterToast } from '@/ui/feedback/toast';
import { handleAddFile, handleImportPdf, openPicker, type ImportContext } from './libraryImports';

jest.mock('@/ui/feedback/toast', () => ({ showCenterToast: jest.fn() }));

const translator = new I18n(interfaceTexts);
translator.locale = 'en-US';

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
  filePickerTestControl.reset();
  jest.mocked(showCenterToast).mockClear();
});

describe('openPicker', () => {
  it('stages the picked pictures, fills the capture batch in order and opens the filter screen', async () => {
    filePickerTestControl.pick(
      ['one.jpg', 'two.jpg', 'three.jpg'].map((name) => ({ name, bytes: new TextEncoder().encode(name) })),
    );
    const context = importContext();
    await openPicker(context);

    expect(filePickerTestControl.requests).toEqual([{ kind: 'images', maxFiles: 500 }]);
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
  });

  it.each([
    ['a cancelled pick', () => filePickerTestControl.cancelNext(), []],
    [
      'a failing picker',
      () => filePickerTestControl.failNext(new Error('no permission')),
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

  it("drops the picker's own staged copies once the batch holds its copies", async () => {
    const pickedFolder = `${files.cacheDirectory}picked`;
    const stagedByPicker = async () =>
      (await exists(pickedFolder)) ? (await files.readDirectory(pickedFolder)).length : 0;
    const before = await stagedByPicker();
    filePickerTestControl.pick([{ name: 'one.jpg', bytes: new Uint8Array([1, 2, 3]) }]);
    const context = importContext();
    await openPicker(context);
    expect(context.navigation.navigate).toHaveBeenCalled();
    // The picker's copies go without being waited for: poll until they have.
    await until(async () => (await stagedByPicker()) === before);
  });
});

async function pdfOfPages(pages: number) {
  const document = await PDFDocument.create();
  for (let n = 0; n < pages; n += 1) document.addPage([595, 842]);
  return document.save();
}

describe('handleImportPdf', () => {
  it('turns every page into a picture of a new group named after the file, extension included', async () => {
    filePickerTestControl.pick([
      { name: 'contract.pdf', bytes: await pdfOfPages(3), mimeType: 'application/pdf' },
    ]);
    const context = importContext();
    await handleImportPdf(context);

    expect(filePickerTestControl.requests).toEqual([{ kind: 'document', type: 'application/pdf' }]);
    const [[payload]] = context.setImages.mock.calls;
    expect(payload.map((entry: { index: number }) => entry.index)).toEqual([0, 1, 2]);
    for (const entry of payload) expect(await exists(entry.url)).toBe(true);
    expect(context.navigation.navigate).toHaveBeenCalledWith('SharpenImage', {
      folderId: 7,
      archivesName: 'contract.pdf',
    });
  });

  it('a PDF whose pages cannot be rendered ends the action and says so', async () => {
    filePickerTestControl.pick([{ name: 'broken.pdf', bytes: new Uint8Array([1, 2, 3]) }]);
    const context = importContext();
    await handleImportPdf(context);
    expect(context.setImages).not.toHaveBeenCalled();
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(showCenterToast).toHaveBeenCalledWith('Action aborted!');
  });

  it('a file pick that fails says so', async () => {
    filePickerTestControl.failNext(new Error('QuotaExceededError'));
    await handleAddFile(7, {} as never, translator);
    expect(showCenterToast).toHaveBeenCalledWith('Action aborted!');
  });
});
