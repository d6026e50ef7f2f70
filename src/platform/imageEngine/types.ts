export interface ImageSize {
  width: number;
  height: number;
}

/** Decoded pixels, four bytes (red, green, blue, alpha) per pixel, row by row. */
export interface RgbaPicture extends ImageSize {
  data: Uint8Array | Uint8ClampedArray;
}

/**
 * One step of a picture's rendering. Amounts: for brightness and contrast 1
 * leaves the picture as it is; a larger sharpen amount sharpens more; a
 * soft-light blend is at full strength from 1 up.
 */
export type ImageOperation =
  | { kind: 'brightness'; amount: number }
  | { kind: 'contrast'; amount: number }
  | { kind: 'sharpen'; amount: number }
  | { kind: 'blackAndWhite' }
  /** Blends a layer (the incoming picture through `top`) over the picture. */
  | { kind: 'softLight'; top: ImageOperation[]; amount: number }
  /** Turns the picture as an EXIF orientation (1 to 8) says; 6 and 8 are quarter turns. */
  | { kind: 'orient'; orientation: number };

export interface JpegEncodeOptions {
  /** Scale to this size; a missing side keeps the proportions. Without it the size stays. */
  resize?: { width: number; height?: number };
  /** JPEG compression factor from 0 (smallest) to 1 (best). */
  compress: number;
  /** Also answer the file's content as Base64 text. */
  base64?: boolean;
}

export interface RenderOptions extends JpegEncodeOptions {
  /** Operations applied after decoding (and after any resize), in order. */
  operations: ImageOperation[];
}

export interface EncodedImage extends ImageSize {
  /** "file://" URI of the new JPEG file, written in the engine's own cache folder. */
  uri: string;
  base64?: string;
}

/**
 * Picture decoding, rendering and re-encoding. Sources are files of the app's
 * storage (a "file://" URI or a plain path) or inline "data:image/...;base64,"
 * pictures. Pictures are decoded upright (their EXIF orientation applied).
 * Every platform computes the operations with the same pixel code, so one
 * rendering gives the same picture everywhere, within JPEG tolerance.
 */
export interface ImageEngine {
  /** How many pictures are best encoded side by side (calls beyond it wait their turn or crowd the device). */
  readonly parallelism: number;
  getSize(source: string): Promise<ImageSize>;
  /** Re-encodes the picture as JPEG, optionally resized. */
  encodeJpeg(source: string, options: JpegEncodeOptions): Promise<EncodedImage>;
  /** Decodes, applies the operations, and encodes the result as JPEG. */
  render(source: string, options: RenderOptions): Promise<EncodedImage>;
}
