/** One file picked from the device. */
export interface PickedFile {
  /** Its location: a "file://" URI on phones, a blob or data URL in the browser, a path under Node. */
  uri: string;
  /** Its file name. */
  name: string;
  /** Its MIME type, when the picker knows it. */
  mimeType?: string;
}

/** The device's pickers; a cancel answers null. */
export interface Pickers {
  /** One picture from the device's pictures. */
  pickImage(): Promise<PickedFile | null>;
  /** One picture taken with the camera (the browser's own capture, or its file chooser where it has none). */
  takePhoto(): Promise<PickedFile | null>;
  /** One document of any kind. */
  pickDocument(): Promise<PickedFile | null>;
}
