// Controls for the browser tests. They exist only in builds made with
// EXPO_PUBLIC_TEST_HOOKS=1; the value is fixed when the bundle is built.
import { handleUpdateSizeFolder } from '@/data/appUtils';
import { addOtherFile, getAllGroupFiles, nowText, ROOT_FOLDER_ID } from '@/data/localDb';
import { loopGenPdf } from '@/data/pdfPages';
import { files } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { getAppDatabase, runStatement } from '@/platform/sqlite';
import { benchControls } from './benchHooks';

/** Page count, size and text of a PDF file of the app's storage. */
async function describePdf(path: string) {
  const bytes = await files.readBytes(path);
  // The reader is built on pdf-lib, which stays out of the start-up bundle.
  const { readPdfText } = await import('@/platform/pdfBuilder/readPdfText');
  const pages = await readPdfText(bytes);
  return { bytes: bytes.length, header: String.fromCharCode(...bytes.slice(0, 5)), pages };
}

/**
 * Builds the PDFs of a stored group the two ways the app does: its pages
 * rendered as HTML sheets, and its pictures as pages with a notes index.
 */
async function buildGroupPdfs(groupId: number) {
  const { result } = await getAllGroupFiles({
    filter: JSON.stringify({ groupId }),
    sort: JSON.stringify(['position', 'asc']),
  });
  const pages = (result?.list ?? []).map((page, i) => ({
    fileUrl: page.fileUrl,
    note: { title: `Ghi chú ${i + 1}`, content: `Nội dung trang ${i + 1}: chữ Việt đầy đủ ắ ằ ẳ ẵ ặ ố ữ` },
  }));
  const sheets = await loopGenPdf({
    list: pages,
    pageSize: 50,
    fileName: 'e2e-sheets',
    options: { isPaginate: true, isMenuNote: true, qualityValue: '2' },
  });
  const pictures = await pdfBuilder.createPDFFromImages({
    pages: pages.map((page) => ({ image: page.fileUrl, title: page.note.title, content: page.note.content })),
    fileName: 'e2e-pictures',
    isPaginate: true,
    menuTitle: 'List of notes',
  });
  return {
    sheets: await Promise.all(sheets.map(describePdf)),
    pictures: await describePdf(pictures.filePath),
  };
}

export function installTestHooks(store: { getState(): unknown }) {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  (globalThis as Record<string, unknown>).__vellumixTest = {
    /** Runs one statement on "app.db" in the app's own transaction queue. */
    query: async (sql: string, params: (string | number | null)[] = []) =>
      (await runStatement(getAppDatabase(), sql, params)).rows,
    buildGroupPdfs,
    /** Timings for the benchmarks. */
    bench: benchControls,
    /** The store's current state. */
    state: () => store.getState(),
    /**
     * Adds an imported-file record of `size` bytes to the root folder and
     * raises the folder sizes, as an import does (the file itself is not written).
     */
    addLibraryFile: async (fileName: string, size: number) => {
      const now = nowText();
      await addOtherFile({
        fileName,
        fileUrl: `${fileName}.pdf`,
        folderId: ROOT_FOLDER_ID,
        type: 'application/pdf',
        dateCreated: now,
        dateUpdated: now,
        size,
      });
      await handleUpdateSizeFolder(ROOT_FOLDER_ID, size, 'up');
    },
  };
}
