// Node implementation for tests: pickers that answer what a test lined up.
import type { PickedFile, Pickers } from './types';

let nextImage: PickedFile | null = null;
let nextPhoto: PickedFile | null = null;
let nextDocument: PickedFile | null = null;

export const pickers: Pickers = {
  async pickImage() {
    return nextImage;
  },
  async takePhoto() {
    return nextPhoto;
  },
  async pickDocument() {
    return nextDocument;
  },
};

export const pickersTestControl = {
  /** What the pickers answer from now on (null: the user cancels). */
  lineUp({
    image = null,
    photo = null,
    document = null,
  }: {
    image?: PickedFile | null;
    photo?: PickedFile | null;
    document?: PickedFile | null;
  }) {
    nextImage = image;
    nextPhoto = photo;
    nextDocument = document;
  },
};
