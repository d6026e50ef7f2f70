/*
 * Runs the folder PDF export against a real local database, with the progress overlay and the
 * toast mocked. Each test builds its own screen object, calls the export, then checks what the
 * user would notice (viewer, overlay, toast) and what the database holds (exported rows, folder
 * size). The database and its one test folder are shared by the tests, so folder sizes are
 * compared with a reading taken just before the export.
 */
import { QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';

import { commentsPdfBody } from '@/data/folderPdfPages';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import type { LibraryOperation } from '@/data/operations';
import { runLibraryChange } from '@/hooks';
import { files } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';
import { exportFolderPdf } from './folderPdfExport';

jest.mock('@/ui/feedback/progressOverlay', () => ({
  showProgress: jest.fn(() => ({ overlay: true })),
  hideProgress: jest.fn(),
  updateProgress: jest.fn(),
}));
jest.mock('@/ui/feedback/toast', () => ({ showCenterToast: jest.fn() }));

/**
 * Returns the key itself, so assertions name message keys such as 'report_error' and don't depend
 * on a language.
 */
const translator = { t: (key: string) => key } as unknown as I18n;

/**
 * Only navigation is faked here. The change runner goes through the real runLibraryChange with a
 * fresh query client, so a successful export writes rows the tests can read back.
 */
function screen() {
  const navigation = { navigate: jest.fn() };
  const queryClient = new QueryClient();
  const runChange = <A extends unknown[], T extends object>(operation: LibraryOperation<A, T>, ...args: A) =>
    runLibraryChange({ queryClient, I18n: translator }, operation, ...args);
  return { navigation, screen: { navigation: navigation as never, I18n: translator, runChange } };
}

const body = commentsPdfBody([{ title: 'One', content: 'text' }], 'Table of contents');
/**
 * Has no WHERE clause, so an empty result shows that nothing was recorded under any folder.
 */
const exportedRows = () => sql('SELECT folderId, fileName, size FROM TABLE_EXPORTED_PDF');
const folderSize = async (id: number) =>
  Number((await sql('SELECT size FROM TABLE_FOLDERS WHERE id = ?', [id]))[0].size);

let folderId: number;
beforeAll(async () => {
  await localDb.createDB();
  const added = await localDb.addFolder({ folderName: 'F', parentId: localDb.ROOT_FOLDER_ID, size: 0 });
  // addFolder reports failure in its result, so the error is thrown here to stop the setup with
  // its cause; the check also lets the compiler accept added.id.
  if (!added.success) throw added.error;
  folderId = added.id;
});
beforeEach(async () => {
  // Clearing makes mock.calls[0] belong to the current test, and restoring takes off the spies a
  // previous test put on files or pdfBuilder.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Only the rows are removed. The test folder keeps the size that earlier exports added to it.
  await sql('DELETE FROM TABLE_EXPORTED_PDF');
});

test('a written PDF opens in the viewer and is recorded in the folder, which grows by its size', async () => {
  const { navigation, screen: exportScreen } = screen();
  const before = await folderSize(folderId);
  await exportFolderPdf(exportScreen, { body, exportName: 'Notes of F', folderId });
  // The export picks the path itself, so the test takes it from the navigation call and measures
  // that file.
  const [pdf] = (navigation.navigate.mock.calls[0] as [string, { url: string[]; nameFile: string }])[1].url;
  expect(navigation.navigate).toHaveBeenCalledWith('PDFView', { url: [pdf], nameFile: 'Notes of F' });
  const { size } = await files.getInfo(pdf);
  // The viewer title keeps 'Notes of F', while the recorded name is the one on disk,
  // 'notes_of_f.pdf'.
  expect(await exportedRows()).toEqual([{ folderId, fileName: 'notes_of_f.pdf', size }]);
  expect(await folderSize(folderId)).toBe(before + size!);
  expect(hideProgress).toHaveBeenCalledWith(jest.mocked(showProgress).mock.results[0].value);
  expect(showCenterToast).not.toHaveBeenCalled();
});

// The spies are wrapped in functions because the table is built before beforeEach runs; a spy
// installed directly in it would be restored before its test started.
test.each([
  ['the conversion', () => jest.spyOn(pdfBuilder, 'convert').mockRejectedValue(new Error('no renderer'))],
  ['the move', () => jest.spyOn(files, 'move').mockRejectedValue(new Error('disk full'))],
])(
  'when %s fails the overlay goes, the failure is said, nothing opens or is recorded',
  async (_step, breakStep) => {
    breakStep();
    const { navigation, screen: exportScreen } = screen();
    const before = await folderSize(folderId);
    await exportFolderPdf(exportScreen, { body, exportName: 'Broken', folderId });
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(showCenterToast).toHaveBeenCalledWith('report_error');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await exportedRows()).toEqual([]);
    expect(await folderSize(folderId)).toBe(before);
  },
);

test('when the size cannot be read the viewer is open, the failure is said and nothing is recorded', async () => {
  // The size read after the move fails; the free-name lookup before it still works.
  const getInfo = files.getInfo.bind(files);
  // Both originals are bound before the spies go in; calling files.move inside its own mock would
  // recurse.
  const move = files.move.bind(files);
  let moved = false;
  jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
    await move(from, to);
    moved = true;
  });
  jest
    .spyOn(files, 'getInfo')
    .mockImplementation((location) => (moved ? Promise.reject(new Error('gone')) : getInfo(location)));
  const { navigation, screen: exportScreen } = screen();
  const before = await folderSize(folderId);
  await exportFolderPdf(exportScreen, { body, exportName: 'Sized', folderId });
  expect(navigation.navigate).toHaveBeenCalledWith('PDFView', expect.anything());
  expect(showCenterToast).toHaveBeenCalledWith('report_error');
  expect(await exportedRows()).toEqual([]);
  expect(await folderSize(folderId)).toBe(before);
});

test('without a folder the viewer opens and nothing is recorded', async () => {
  const { navigation, screen: exportScreen } = screen();
  // The root is measured too, to show that a missing folder id doesn't fall back to the root
  // folder.
  const rootBefore = await folderSize(localDb.ROOT_FOLDER_ID);
  await exportFolderPdf(exportScreen, { body, exportName: 'Nowhere' });
  expect(navigation.navigate).toHaveBeenCalledWith('PDFView', expect.anything());
  expect(await exportedRows()).toEqual([]);
  expect(await folderSize(localDb.ROOT_FOLDER_ID)).toBe(rootBefore);
});
