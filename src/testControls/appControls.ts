// The app's own controls for the browser tests and the benchmarks: the
// database, PDFs and pictures of the app's storage, the steered platform
// parts and the store's state.
import { getAllGroupFiles, ROOT_FOLDER_ID } from '@/data/localDb';
import { importFiles } from '@/data/operations';
import { listParams } from '@/data/listParams';
import type { CaptureBenchControls, TestStoreState, VellumixTestControls } from '@/config/testControls';
import { loopGenPdf } from '@/data/pdfPages';
import { webCalendarTestControl } from '@/platform/calendar/calendar.web';
import { files } from '@/platform/files';
import { imageEngine } from '@/platform/imageEngine';
import { presetOperations, stageCaptures } from '@/screens/capture';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { socialSignInTestControl } from '@/platform/socialSignIn/steerableProviders';
import { getAppDatabase, runStatement } from '@/platform/sqlite';
import { setPlaceSearchUrl } from '@/services/placeSearch';
import { secureStore } from '@/platform/secureStore';
import { benchControls } from './benchControls';
import { testControls } from './controls';
import { measureExportFloor, measureGroupExport, prepareGroupExport } from './exportBenchmark';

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
  const { result } = await getAllGroupFiles(listParams({ filter: { groupId }, sort: ['position', 'asc'] }));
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
  try {
    return {
      sheets: await Promise.all(sheets.map(describePdf)),
      pictures: await describePdf(pictures.filePath),
    };
  } finally {
    await files.delete(pictures.filePath);
  }
}

/** Pixel sizes of the pictures drawn on each page of a PDF file of the app's storage. */
async function pdfPictureSizes(path: string) {
  const { PDFDocument, PDFDict, PDFName, PDFNumber, PDFStream } = await import('pdf-lib');
  const doc = await PDFDocument.load(await files.readBytes(path));
  return doc.getPages().map((page) => {
    const pictures = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    return (pictures?.keys() ?? []).map((name) => {
      const stream = pictures!.lookup(name, PDFStream);
      const size = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
      return { width: size('Width'), height: size('Height') };
    });
  });
}

/** Whether a stored file is a JPEG picture, with its bytes and its size in pixels. */
async function describePicture(location: string) {
  const info = await files.getInfo(location);
  if (!info.exists) return { exists: false };
  const head = (await files.readBytes(location)).slice(0, 3);
  const { width, height } = await imageEngine.getSize(location);
  return {
    exists: true,
    bytes: info.size,
    isJpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
    width,
    height,
  };
}

/** Milliseconds that one piece of work took. */
async function timed(work: () => Promise<unknown>) {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** For the capture benchmark: a preset's rendering, its floor (decode and encode alone), and a staging. */
const captureBench: CaptureBenchControls = {
  writeBase64: (location: string, base64: string) => files.writeBase64(location, base64),
  renderPreset: (source: string, filterId: string) =>
    timed(() =>
      imageEngine.render(source, { operations: presetOperations(filterId, 1.5) ?? [], compress: 0.85 }),
    ),
  /** The preset's rendering as the JPEG file's Base64 text, for comparing with other platforms. */
  renderedBase64: async (source: string, filterId: string) =>
    files.readBase64(
      (
        await imageEngine.render(source, {
          operations: presetOperations(filterId, 1.5) ?? [],
          compress: 0.95,
        })
      ).uri,
    ),
  decodeAndEncode: (source: string) => timed(() => imageEngine.encodeJpeg(source, { compress: 0.85 })),
  stage: (sources: string[]) =>
    timed(() =>
      stageCaptures(
        sources.map((url, index) => ({ id: String(index), url, filterId: '1' })),
        () => undefined,
      ),
    ),
  readOneByOne: (sources: string[]) =>
    timed(async () => {
      for (const source of sources) await files.readBytes(source);
    }),
};

/** The names of the files in a directory of the app's storage; none when it is missing. */
const listDirectory = (location: string) => files.readDirectory(location).catch(() => [] as string[]);

export function installAppControls(store: { getState(): unknown }) {
  Object.assign(testControls(), {
    /** Runs one statement on "app.db" in the app's own transaction queue. */
    query: async (sql: string, params: (string | number | null)[] = []) =>
      (await runStatement(getAppDatabase(), sql, params)).rows,
    /** Stops the log's folding into the database and the last good copy for this run, as a tab closed before its idle moment. */
    pauseLibraryUpkeep: () => getAppDatabase().setIdleTask(undefined),
    buildGroupPdfs,
    pdfPictureSizes,
    measureGroupExport,
    measureExportFloor,
    prepareGroupExport,
    /** Timings for the benchmarks. */
    bench: benchControls,
    readPdfText: describePdf,
    /** Tells the browser's sign-in providers what to answer. */
    social: socialSignInTestControl,
    /** The web build's own calendar: read and write its stored contents, switch its faults on. */
    calendar: webCalendarTestControl,
    /** Points the place search at a local server of the test. */
    setPlaceSearchUrl,
    /** The secure store's own reads and writes, as the sign-in state makes them. */
    secrets: {
      write: (key: string, value: string) => secureStore.setItem(key, value),
      read: (key: string) => secureStore.getItem(key),
    },
    describePicture,
    listDirectory,
    captureBench,
    /** The store's current state. */
    state: () => store.getState() as TestStoreState,
    /**
     * Adds an imported-file record of `size` bytes to the root folder and
     * raises the folder sizes, as an import does (the file itself is not written).
     */
    addLibraryFile: async (fileName: string, size: number) => {
      const imported = { fileName, fileUrl: `${fileName}.pdf`, type: 'application/pdf', size };
      const result = await importFiles({ folderId: ROOT_FOLDER_ID, files: [imported] });
      if (!result.ok) throw new Error(result.error);
    },
  } satisfies Partial<VellumixTestControls>);
}
