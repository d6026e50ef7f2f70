/** A picture the user picked from the device. */
export interface PickedPicture {
  /** An address with a scheme ("file://...", "blob:..."). */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
  /** The browser's own file, where the picker gives one. */
  file?: Blob;
}

/** What the user did in the picker: a cancel, or a pick (which may hold no picture). */
export interface PictureChoice {
  cancelled: boolean;
  pictures: PickedPicture[];
}

/** The device's picture picker: pictures only, several at once. */
export interface PicturePicker {
  /** Fails when the picker fails. */
  pickPictures(): Promise<PictureChoice>;
}
