// Web: a new browser tab shows the file; when the browser blocks the tab the
// file is downloaded instead.
import { files } from '@/platform/files';
import { downloadFiles } from '@/platform/share/browserDownload';
import type { FileOpener } from './types';

/** How long the object URL stays valid for the new tab to read it. */
const URL_LIFETIME_MS = 60_000;

export const fileOpener: FileOpener = {
  async open(location) {
    try {
      const url = await files.getDisplayUrl(location);
      const tab = window.open(url, '_blank');
      if (!tab) {
        files.releaseDisplayUrl(url);
        await downloadFiles([location]);
        return true;
      }
      tab.opener = null;
      setTimeout(() => files.releaseDisplayUrl(url), URL_LIFETIME_MS);
      return true;
    } catch {
      return false;
    }
  },
};
