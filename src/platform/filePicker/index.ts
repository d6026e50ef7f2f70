export { filePicker } from './filePicker';
export type { DocumentPickRequest, FilePicker, PickedFile } from './types';
