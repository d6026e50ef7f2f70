export { imagePicker } from './imagePicker';
export type { ImagePicker, PickedImage, PickerTexts, PickImagesOptions } from './types';
