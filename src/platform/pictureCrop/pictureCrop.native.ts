export { pictureCrop } from './codecCrop';
