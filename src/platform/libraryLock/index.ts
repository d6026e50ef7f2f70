export { libraryLock } from './libraryLock';
export type { LibraryLock } from './types';
