import { useEffect, useState } from 'react';

import { files } from './files';

/**
 * How long a display URL that a view stopped showing is kept before it is
 * released. On the web it is an object URL: an image element may still be
 * loading or drawing it just after the view moved on (a recycled list cell,
 * a screen sliding away), and a URL revoked under it fails to load.
 */
export const DISPLAY_URL_LINGER_MS = 10_000;

const releaseLater = (url: string) => setTimeout(() => files.releaseDisplayUrl(url), DISPLAY_URL_LINGER_MS);

/**
 * A URL an image or PDF view can show for a stored file (on the web an object
 * URL, released a while after the file changes or the caller unmounts);
 * undefined until it is ready or when the file cannot be read.
 */
export function useDisplayUrl(fileUrl: string | undefined): string | undefined {
  const [shownUrl, setShownUrl] = useState<{ fileUrl: string; url: string } | undefined>(undefined);
  useEffect(() => {
    let active = true;
    let shown: string | undefined;
    if (!fileUrl) return undefined;
    files
      .getDisplayUrl(fileUrl)
      .then((displayUrl) => {
        if (active) {
          shown = displayUrl;
          setShownUrl({ fileUrl, url: displayUrl });
        } else {
          // Never shown: nothing can be drawing it.
          files.releaseDisplayUrl(displayUrl);
        }
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (shown) releaseLater(shown);
    };
  }, [fileUrl]);
  return shownUrl && shownUrl.fileUrl === fileUrl ? shownUrl.url : undefined;
}
