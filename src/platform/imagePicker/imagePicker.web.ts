// Web: a file input for pictures (several, or one in single selection). The
// picked files are handed on as blob: addresses, which the app's file storage
// copies from, and gives up once they are copied. Closing the browser's
// dialog answers no picture.
import { withinLimit } from './limit';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  pickImages(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const finish = (files: File[]) => {
        input.remove();
        const picked = files.map((file) => ({ uri: URL.createObjectURL(file) }));
        resolve(withinLimit(options.multiple ? picked : picked.slice(0, 1), options));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
  release(picked) {
    for (const picture of picked) if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
  },
};
