import { useEffect, useState } from 'react';

import { files } from '@/platform/files';

/**
 * A URL that an image view can show for a stored file (an object URL on the
 * web, released again when the file changes or the view goes); nothing while
 * it is being made or when the file cannot be read.
 */
export function useDisplayUrl(fileUrl: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ fileUrl: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!fileUrl) return undefined;
    let active = true;
    let made: string | undefined;
    files
      .getDisplayUrl(fileUrl)
      .then((url) => {
        if (!active) return files.releaseDisplayUrl(url);
        made = url;
        setShown({ fileUrl, url });
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (made) files.releaseDisplayUrl(made);
    };
  }, [fileUrl]);
  return shown && shown.fileUrl === fileUrl ? shown.url : undefined;
}
