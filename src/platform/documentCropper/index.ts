export { documentCropper } from './documentCropper';
export { CropperView } from './CropperView';
export { cornersOf, rectangleOf } from './cornerNames';
export { wholePictureCorners } from './perspective';
export type { CropperViewHandle, CropperViewProps, HandlerEvent } from './CropperView';
export type {
  CornerPoint,
  DetectAnswer,
  DetectedCorners,
  DocumentCropper,
  ImageAnswer,
  JpegPicture,
  Rectangle,
} from './types';
export { imageCoordinatesToViewCoordinates, updateCoordinates } from './viewMapping';
export type { AnimatedPosition, ViewSizes } from './viewMapping';
