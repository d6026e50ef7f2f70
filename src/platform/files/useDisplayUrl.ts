import { useEffect, useState } from 'react';

import { files } from './files';

/**
 * A URL an image or PDF view can show for a stored file (on the web an object
 * URL, released when the file changes or the caller unmounts); undefined until
 * it is ready or when the file cannot be read.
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
          files.releaseDisplayUrl(displayUrl);
        }
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (shown) files.releaseDisplayUrl(shown);
    };
  }, [fileUrl]);
  return shownUrl && shownUrl.fileUrl === fileUrl ? shownUrl.url : undefined;
}
