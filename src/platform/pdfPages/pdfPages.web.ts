// Web: PDF.js draws each page on a canvas, which is written as a JPEG. The
// library is loaded on first use; its worker code runs on the page's thread.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { PdfPageRenderer } from './types';

/** Page pictures at twice the PDF's point size: sharp enough to read and to filter. */
const RENDER_SCALE = 2;

async function loadPdfJs() {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const holder = globalThis as { pdfjsWorker?: unknown };
  holder.pdfjsWorker ??= await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  return pdfjs;
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The page could not be drawn.'))),
      'image/jpeg',
      1,
    ),
  );
}

export const pdfPageRenderer: PdfPageRenderer = {
  async renderPages({ pdfUri, onPage }) {
    const pdfjs = await loadPdfJs();
    const data = await files.readBytes(pdfUri);
    // No code built from the file's fonts is run.
    const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
    try {
      const pictures: string[] = [];
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        const viewport = page.getViewport({ scale: RENDER_SCALE });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to draw the page on.');
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        await page.render({ canvasContext: context, viewport }).promise;
        const picture = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
        await files.writeBytes(picture, new Uint8Array(await (await canvasToJpeg(canvas)).arrayBuffer()));
        page.cleanup();
        pictures.push(picture);
        onPage?.(number, document.numPages);
      }
      return pictures;
    } finally {
      await document.destroy();
    }
  },
};
