export { imageEngine } from './imageEngine';
export type {
  EncodedImage,
  ImageEngine,
  ImageOperation,
  ImageSize,
  JpegEncodeOptions,
  RenderOptions,
  RgbaPicture,
} from './types';
