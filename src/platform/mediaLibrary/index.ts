export { mediaLibrary } from './mediaLibrary';
export type { MediaLibrary } from './types';
