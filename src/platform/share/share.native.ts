// Phones: expo-sharing, which opens the system sheet for one file at a time;
// several files are offered one after another.
import * as Sharing from 'expo-sharing';

import { files, mimeTypeOfName } from '@/platform/files';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, urls }) {
    if (!(await Sharing.isAvailableAsync())) return { success: false, message: 'Sharing is not available' };
    for (const url of urls) {
      const { exists, uri } = await files.getInfo(url);
      if (!exists) throw new Error(`No file to share at ${url}`);
      await Sharing.shareAsync(uri, { dialogTitle: title, mimeType: mimeTypeOfName(uri) });
    }
    return { success: true };
  },
};
