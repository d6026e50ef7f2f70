// Node implementation for tests: pickers that answer what a test lined up (a
// cancel by default), or fail.
import { withinLimit } from './limit';
import type { PickedFile, PickPicturesOptions, Pickers } from './types';

let pictures: PickedFile[] | 'cancel' | Error = 'cancel';
let nextPhoto: PickedFile | null = null;
let nextDocument: PickedFile | null = null;
const asked: PickPicturesOptions[] = [];
const released: string[] = [];

export const pickers: Pickers = {
  async pickPictures(options) {
    asked.push(options);
    if (pictures instanceof Error) throw pictures;
    if (pictures === 'cancel') return { cancelled: true, files: [] };
    return { cancelled: false, files: withinLimit(pictures, options) };
  },
  async takePhoto() {
    return nextPhoto;
  },
  async pickDocument() {
    return nextDocument;
  },
  release(picked) {
    released.push(...picked.map((file) => file.uri));
  },
};

export const pickersTestControl = {
  /** What picture picks answer from now on: these pictures (maybe none), a cancel, or a failure. */
  answerPicturesWith(answer: PickedFile[] | 'cancel' | Error) {
    pictures = answer;
  },
  /** What the camera and the document picker answer from now on (null: the user cancels). */
  lineUp({ photo = null, document = null }: { photo?: PickedFile | null; document?: PickedFile | null }) {
    nextPhoto = photo;
    nextDocument = document;
  },
  asked: () => asked,
  /** The locations given up, in order. */
  released: () => released,
  reset() {
    pictures = 'cancel';
    nextPhoto = null;
    nextDocument = null;
    asked.length = 0;
    released.length = 0;
  },
};
