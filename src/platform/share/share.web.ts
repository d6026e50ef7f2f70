// Web: the Web Share API when the browser can share files, else downloads.
import { downloadFiles, filesForSharing } from './browserDownload';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, urls }) {
    // The files are loaded first because canShare judges the actual File objects; one that cannot
    // be read rejects the whole share.
    const shared = await filesForSharing(urls);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
      try {
        await navigator.share({ title, files: shared });
        return { success: true };
      } catch (error) {
        // The browser reports a closed sheet as an AbortError; other errors reach the caller and
        // do not fall back to downloads.
        if (error instanceof DOMException && error.name === 'AbortError')
          return { success: false, dismissedAction: true };
        throw error;
      }
    }
    // Success here means the downloads were started, not that they finished.
    await downloadFiles(urls);
    return { success: true };
  },
};
