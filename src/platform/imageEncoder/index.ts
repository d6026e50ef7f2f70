export { imageEncoder } from './imageEncoder';
export type { EncodedImage, ImageEncoder, ImageSize, JpegEncodeOptions } from './types';
