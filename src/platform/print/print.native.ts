// Phones: expo-print hands the file to the system print dialog.
import * as Print from 'expo-print';

import { files } from '@/platform/files';
import type { PdfPrinter } from './types';

export const pdfPrinter: PdfPrinter = {
  async printPdf(location) {
    try {
      const { exists, uri } = await files.getInfo(location);
      if (!exists) return false;
      await Print.printAsync({ uri });
      return true;
    } catch {
      return false;
    }
  },
};
