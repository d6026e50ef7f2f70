// Web: the browser's downloads stand in for the device's public folder.
import { downloadFiles } from '@/platform/share/browserDownload';
import type { PublicFolder } from './types';

export const publicFolder: PublicFolder = {
  ensureFolder: async () => true,
  copyInto: (source) => downloadFiles([source]),
};
