// The screens of one group: its page grid and the page preview with the free crop.
export { DetailGroup } from './DetailGroup';
export { PreviewImagesGroup } from './PreviewImagesGroup';
