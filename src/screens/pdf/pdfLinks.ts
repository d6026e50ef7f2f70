// What the PDF viewer loads for each of its files.
import { files, isInAppStorage } from '@/platform/files';
import { downloadPdf } from '@/platform/pdfViewer';

export class RefusedPdfLinkError extends Error {}

/**
 * The address the document view loads for a file of the viewer: a web link
 * (https only) is downloaded into the cache first; a content URI that arrived
 * with one slash ("content:/") gets its two; a content URI is loaded as it is;
 * a file must lie in the app's document or cache directory and is shown
 * through its display URL.
 */
export async function renderLinkPdf(uri: string): Promise<string> {
  if (/^http/i.test(uri)) {
    if (!/^https:\/\//i.test(uri)) throw new RefusedPdfLinkError('Only https links are opened');
    return files.getDisplayUrl(await downloadPdf(uri));
  }
  if (/^content:\//i.test(uri))
    return /^content:\/\//i.test(uri) ? uri : uri.replace(/^content:\//i, 'content://');
  if (!isInAppStorage(uri)) throw new RefusedPdfLinkError('Only files of the app are opened');
  return files.getDisplayUrl(uri);
}

/** The tabs of the viewer: one per file; titled "Sheet - n" for a list, by the file name for a link. */
export function pdfTabs(url: string | string[]) {
  const list = typeof url === 'string' ? [url] : url;
  return list.map((fileUri, key) => ({
    key,
    title: typeof url === 'string' ? fileUri.slice(fileUri.lastIndexOf('/') + 1) : `Sheet - ${key + 1}`,
    fileUri,
  }));
}

/** The tab bar shows when `url` is longer than 1: a link, or two files or more. */
export const showsTabBar = (url: string | string[]) => url.length > 1;
