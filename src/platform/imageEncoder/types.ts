export interface ImageSize {
  width: number;
  height: number;
}

export interface JpegEncodeOptions {
  /** Scale to this size; a missing side keeps the proportions. Without it the size stays. */
  resize?: { width: number; height?: number };
  /** JPEG compression factor from 0 (smallest) to 1 (best). */
  compress: number;
  /** Also answer the file's content as Base64 text. */
  base64?: boolean;
}

export interface EncodedImage extends ImageSize {
  /** "file://" URI of the new JPEG file, written in the encoder's own cache folder. */
  uri: string;
  base64?: string;
}

/**
 * Picture re-encoding. Sources are files of the app's storage (a "file://" URI
 * or a plain path) or inline "data:image/...;base64," pictures.
 */
export interface ImageEncoder {
  /** How many pictures are best encoded side by side (calls beyond it wait their turn or crowd the device). */
  readonly parallelism: number;
  getSize(source: string): Promise<ImageSize>;
  encodeJpeg(source: string, options: JpegEncodeOptions): Promise<EncodedImage>;
}
