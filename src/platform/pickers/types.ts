/** One file picked from the device. */
export interface PickedFile {
  /** Its location: a "file://" URI on phones, a blob: address in the browser, a path under Node. */
  uri: string;
  /** Its file name. */
  name: string;
  /** Bytes, when the picker reports them. */
  size?: number;
  /** Its MIME type, when the picker knows it. */
  mimeType?: string;
  /** The browser's own file, where the picker gives one. */
  file?: Blob;
}

/** What the user did in a picture pick: a cancel, or a pick (which may hold no picture). */
export interface PictureChoice {
  cancelled: boolean;
  /** The picked pictures in their order, at most `MOST_PICKED_PICTURES`. */
  files: PickedFile[];
}

export interface PickPicturesOptions {
  /** Several pictures at once, or a single one. */
  multiple: boolean;
}

export interface DocumentPickRequest {
  /** A MIME type ("application/pdf"); any file when absent. */
  type?: string;
}

/** The device's pickers. A picker that fails throws. */
export interface Pickers {
  /** Pictures from the device's pictures; more than the limit are cut off after the limit message. */
  pickPictures(options: PickPicturesOptions): Promise<PictureChoice>;
  /** One picture taken with the camera (the browser's own capture, or its file chooser where it has none); null on a cancel. */
  takePhoto(): Promise<PickedFile | null>;
  /**
   * One document, of any kind or of the request's type; null on a cancel. It
   * stays at the picker's own address (a blob: address in the browser, the
   * picker's copy in the cache directory on phones) until it is released.
   */
  pickDocument(request?: DocumentPickRequest): Promise<PickedFile | null>;
  /**
   * Gives up picked files once they have been copied or sent: the browser
   * frees their blob: addresses, a phone deletes the picker's copies in the
   * cache directory.
   */
  release(picked: readonly PickedFile[]): void;
}
