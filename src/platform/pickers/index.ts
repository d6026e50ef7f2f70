export { pickers } from './pickers';
export { MOST_PICKED_PICTURES } from './limit';
export type { DocumentPickRequest, PickedFile, PickPicturesOptions, PictureChoice, Pickers } from './types';
