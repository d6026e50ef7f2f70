export { filePicker } from './filePicker';
export type { DocumentPickRequest, FilePicker, ImagePickRequest, PickedFile } from './types';
