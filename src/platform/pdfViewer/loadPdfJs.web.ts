// pdf.js on the web, for the viewer and the PDF import: the files the build
// writes beside the app (scripts/buildWebWorkers.js), loaded the first time
// a PDF is opened; its Worker parses documents off the page's thread.
import type * as PdfJs from 'pdfjs-dist';

const PDFJS_URL = '/workers/pdfjs.js';
const PDFJS_WORKER_URL = '/workers/pdf.worker.min.js';

export type PdfJsLibrary = typeof PdfJs;

let loading: Promise<PdfJsLibrary> | undefined;

export function loadPdfJs(): Promise<PdfJsLibrary> {
  loading ??= new Promise<PdfJsLibrary>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = PDFJS_URL;
    script.onload = () => {
      const pdfjs = (globalThis as unknown as { pdfjsLib?: PdfJsLibrary }).pdfjsLib;
      if (!pdfjs) return reject(new Error('pdf.js did not load'));
      pdfjs.GlobalWorkerOptions.workerSrc = PDFJS_WORKER_URL;
      resolve(pdfjs);
    };
    script.onerror = () => {
      loading = undefined;
      reject(new Error('pdf.js could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
