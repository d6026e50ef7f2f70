// Web: the PDF is loaded into a hidden frame whose own print dialog the
// browser then shows.
import { files } from '@/platform/files';
import type { PdfPrinter } from './types';

/** How long the frame and its object URL stay after the dialog was asked for. */
const FRAME_LIFETIME_MS = 60_000;

function loadInHiddenFrame(url: string): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.onload = () => resolve(frame);
    frame.onerror = () => {
      frame.remove();
      reject(new Error('The PDF could not be loaded for printing'));
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
}

export const pdfPrinter: PdfPrinter = {
  async printPdf(location) {
    let url: string | undefined;
    try {
      url = await files.getDisplayUrl(location);
      const frame = await loadInHiddenFrame(url);
      const frameWindow = frame.contentWindow;
      if (!frameWindow) throw new Error('The print frame has no window');
      frameWindow.focus();
      frameWindow.print();
      const shownUrl = url;
      setTimeout(() => {
        frame.remove();
        files.releaseDisplayUrl(shownUrl);
      }, FRAME_LIFETIME_MS);
      return true;
    } catch {
      if (url) files.releaseDisplayUrl(url);
      return false;
    }
  },
};
