/** A part of a picture, in its pixels, after the turn. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRequest {
  /** Quarter turns anticlockwise applied before cutting (0 to 3). */
  quarterTurns: number;
  area: CropArea;
  /** JPEG compression factor from 0 (smallest) to 1 (best). */
  compress: number;
}

export interface CroppedPicture {
  /** "file://" URI of the new JPEG file in the cache directory; the caller deletes it when done. */
  uri: string;
  width: number;
  height: number;
}

/** Cuts a part out of a stored picture (turned upright first), as a new JPEG file. */
export interface PictureCrop {
  crop(source: string, request: CropRequest): Promise<CroppedPicture>;
}
