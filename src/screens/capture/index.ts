// What the other screen areas use of the capture screens.
export { Cropper } from './Cropper';
