/** The picker's own texts, as the screen gives them. */
export interface PickerTexts {
  done: string;
  cancel: string;
  /** Title of the message shown when more than `maxFiles` pictures are chosen. */
  limitTitle: string;
  limitMessage: string;
  tapToChange: string;
}

export interface PickImagesOptions {
  multiple: boolean;
  /** At most this many pictures; more are cut off after the limit message. */
  maxFiles: number;
  texts: PickerTexts;
}

/** One picked picture: a location the app's file storage can copy from. */
export interface PickedImage {
  uri: string;
}

/** The chosen pictures in their order; an empty list when the user cancelled. */
export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
  /** Gives up the picked locations once they have been copied (the browser frees their blob: addresses). */
  release(picked: readonly PickedImage[]): void;
}
