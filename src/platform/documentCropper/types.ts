export interface CornerPoint {
  x: number;
  y: number;
}

/** Corners as detection answers them, in picture pixels. */
export interface DetectedCorners {
  TOP_LEFT: CornerPoint;
  TOP_RIGHT: CornerPoint;
  BOTTOM_RIGHT: CornerPoint;
  BOTTOM_LEFT: CornerPoint;
}

/** Corners as the screens keep them, in picture pixels. */
export interface Rectangle {
  topLeft: CornerPoint;
  topRight: CornerPoint;
  bottomRight: CornerPoint;
  bottomLeft: CornerPoint;
}

/** Decoded picture: RGBA bytes, row by row. */
export interface RgbaPicture {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

export interface DetectAnswer {
  corners: DetectedCorners;
  /** Size of the picture in pixels, upright. */
  width: number;
  height: number;
}

/** A JPEG held in memory, with the size of the picture it shows. */
export interface JpegPicture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

export interface ImageAnswer {
  /** Path or "file://" URI of the new picture. */
  image: string;
}

/**
 * Corner detection, perspective crop and quarter turns of page pictures.
 * Pictures are "file://" URIs or plain paths of the app's storage.
 */
export interface DocumentCropper {
  detectFile(fileUrl: string): Promise<DetectAnswer>;
  /** The inside of the corners straightened into an upright picture, JPEG at `quality` (0 to 100). */
  cropImage(fileUrl: string, rectangle: Rectangle, quality: number): Promise<ImageAnswer>;
  /**
   * The same picture as `cropImage`, encoded once as JPEG at `quality` (1 to
   * 100) and answered in memory, not stored.
   */
  cropToJpeg(fileUrl: string, rectangle: Rectangle, quality: number): Promise<JpegPicture>;
  /** The picture turned a quarter turn counter-clockwise. */
  rotateImage(fileUrl: string, turn: true): Promise<ImageAnswer>;
  /** How many crops a caller may have running at once: more than one only where they run side by side. */
  readonly parallelCrops: number;
}
