export { files } from './files';
export { directoryRoot, OutsideAppStorageError, toFileUri, toPlainPath } from './appPaths';
export type { FileInfo, PlatformFiles } from './types';
