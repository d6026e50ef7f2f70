export { pickers } from './pickers';
export { MOST_PICKED_PICTURES } from './limit';
export type { PickedFile, PickPicturesOptions, PictureChoice, Pickers } from './types';
