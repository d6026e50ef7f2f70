// Web: a file input for pictures (several, or one in single selection). The
// picked files are handed on as blob: addresses, which the app's file storage
// copies from, and gives up once they are copied. Closing the browser's
// dialog is a cancel.
import { chooseFiles } from './browserFileInput';
import { pickDocument, takePhoto } from './expoCamera';
import { withinLimit } from './limit';
import type { Pickers } from './types';

export const pickers: Pickers = {
  async pickPictures(options) {
    const chosen = await chooseFiles('image/*', options.multiple, 'image-picker-input');
    const picked = (chosen ?? []).map((file) => ({
      uri: URL.createObjectURL(file),
      name: file.name,
      size: file.size,
      mimeType: file.type || undefined,
      file,
    }));
    return { cancelled: !chosen, files: withinLimit(picked, options) };
  },
  takePhoto,
  pickDocument,
  release(picked) {
    for (const file of picked) if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
};
