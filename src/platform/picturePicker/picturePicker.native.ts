export { expoPicturePicker as picturePicker } from './expoPicturePicker';
