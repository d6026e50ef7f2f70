export { fileOpener } from './fileOpener';
export type { FileOpener } from './types';
