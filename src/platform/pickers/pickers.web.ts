// Web: a file input for pictures (several, or one in single selection) and
// for a document. The picked files are handed on as blob: addresses, which
// the app's file storage copies from and the upload sends, and given up once
// they are copied or sent. Closing the browser's dialog is a cancel.
import { chooseFiles } from './browserFileInput';
import { takePhoto } from './expoCamera';
import { withinLimit } from './limit';
import type { PickedFile, Pickers } from './types';

const picked = (file: File): PickedFile => ({
  uri: URL.createObjectURL(file),
  name: file.name,
  size: file.size,
  mimeType: file.type || undefined,
  file,
});

export const pickers: Pickers = {
  async pickPictures(options) {
    const chosen = await chooseFiles('image/*', options.multiple, 'image-picker-input');
    return { cancelled: !chosen, files: withinLimit((chosen ?? []).map(picked), options) };
  },
  takePhoto,
  async pickDocument({ type } = {}) {
    const chosen = await chooseFiles(type ?? '', false);
    return chosen?.[0] ? picked(chosen[0]) : null;
  },
  release(picked) {
    for (const file of picked) if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
};
