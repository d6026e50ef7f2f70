// Downloads of PDF links into the cache directory, for the viewer.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';

/** The largest PDF the viewer downloads. */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

/** A download that has not finished by then is given up. */
export const DOWNLOAD_TIMEOUT_MS = 180_000;

export class PdfDownloadError extends Error {}

/**
 * Fetches an https link (certificates checked as always) and writes it to the
 * cache under a random name ending in ".pdf"; answers its "file://" URI. A reply
 * outside 200–299, a body over the size cap, or any other address fails.
 */
export async function downloadPdf(url: string, maxBytes = MAX_DOWNLOAD_BYTES): Promise<string> {
  if (!/^https:\/\//i.test(url)) throw new PdfDownloadError('Only https links are downloaded');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  let bytes: Uint8Array;
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (response.status < 200 || response.status > 299) {
      throw new PdfDownloadError(`The server answered ${response.status}`);
    }
    const announced = Number(response.headers.get('content-length'));
    if (announced > maxBytes) throw new PdfDownloadError('The document is too large');
    bytes = new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
  if (bytes.length > maxBytes) throw new PdfDownloadError('The document is too large');
  const location = toFileUri(`${files.cacheDirectory}pdf-downloads/${randomUuid()}.pdf`);
  await files.writeBytes(location, bytes);
  return location;
}
