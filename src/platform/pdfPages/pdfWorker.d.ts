// The worker code of PDF.js, loaded onto the page's own thread; the library
// reads it from `globalThis.pdfjsWorker` and nothing of it is called here.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
