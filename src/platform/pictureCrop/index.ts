export { pictureCrop } from './pictureCrop';
export type { CropArea, CropRequest, CroppedPicture, PictureCrop } from './types';
