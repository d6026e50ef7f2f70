/** A file the user picked, staged in the app's cache directory. */
export interface PickedFile {
  /** The name the file carries on the device, as picked. */
  name: string;
  /** Bytes, as the picker reports them. */
  size: number;
  /** "file://" URI of the staged copy in the app's storage, named by the app. */
  uri: string;
  mimeType?: string;
}

export interface DocumentPickRequest {
  /** A MIME type ("application/pdf"); any file when absent. */
  type?: string;
}

export interface ImagePickRequest {
  /** Most pictures in one pick. */
  maxFiles: number;
}

/**
 * The device's document and picture pickers. A cancelled pick answers
 * nothing; a picker that fails throws.
 */
export interface FilePicker {
  pickDocument(request?: DocumentPickRequest): Promise<PickedFile | undefined>;
  /** Pictures in the order the user picked them. */
  pickImages(request: ImagePickRequest): Promise<PickedFile[] | undefined>;
}
