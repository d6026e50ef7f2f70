// Node implementation for tests: pickers that answer what a test lined up (a
// cancel by default), or fail. A lined-up document is written into the cache
// directory, as a phone's picker copies it there.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { withinLimit } from './limit';
import type { DocumentPickRequest, PickedFile, PickPicturesOptions, Pickers } from './types';

/** A document a test lines up: its name and bytes. */
export interface LinedUpDocument {
  name: string;
  bytes: Uint8Array;
  mimeType?: string;
}

let pictures: PickedFile[] | 'cancel' | Error = 'cancel';
let nextPhoto: PickedFile | null = null;
const documents: (LinedUpDocument | 'cancel' | Error)[] = [];
const asked: PickPicturesOptions[] = [];
const documentRequests: DocumentPickRequest[] = [];
const released: string[] = [];

async function nextDocument(): Promise<PickedFile | null> {
  const next = documents.shift() ?? 'cancel';
  if (next instanceof Error) throw next;
  if (next === 'cancel') return null;
  const uri = toFileUri(`${files.cacheDirectory}DocumentPicker/${randomUuid()}`);
  await files.writeBytes(uri, next.bytes);
  return { uri, name: next.name, size: next.bytes.length, mimeType: next.mimeType };
}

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
  async pickDocument(request = {}) {
    documentRequests.push(request);
    return nextDocument();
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
  /** What the camera answers from now on (null: the user cancels). */
  lineUp({ photo = null }: { photo?: PickedFile | null }) {
    nextPhoto = photo;
  },
  /** What the next document pick answers: this document, a cancel, or a failure (then a cancel again). */
  answerDocumentWith(answer: LinedUpDocument | 'cancel' | Error) {
    documents.push(answer);
  },
  asked: () => asked,
  /** What each document pick asked for, in order. */
  documentRequests: () => documentRequests,
  /** The locations given up, in order. */
  released: () => released,
  reset() {
    pictures = 'cancel';
    nextPhoto = null;
    documents.length = 0;
    asked.length = 0;
    documentRequests.length = 0;
    released.length = 0;
  },
};
