// Phones: the system sheet of expo-sharing, which offers the applications
// that can open the file's type.
import * as Sharing from 'expo-sharing';

import { files, mimeTypeOfName } from '@/platform/files';
import type { FileOpener } from './types';

export const fileOpener: FileOpener = {
  async open(location) {
    try {
      const { exists, uri } = await files.getInfo(location);
      if (!exists || !(await Sharing.isAvailableAsync())) return false;
      await Sharing.shareAsync(uri, { mimeType: mimeTypeOfName(uri) });
      return true;
    } catch {
      return false;
    }
  },
};
