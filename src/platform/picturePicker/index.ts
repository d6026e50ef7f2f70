export { picturePicker } from './picturePicker';
export type { PickedPicture, PictureChoice, PicturePicker } from './types';
