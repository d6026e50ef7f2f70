export { files } from './files';
export { isInAppStorage } from './appStorage';
export { directoryRoot, fileNameOf, OutsideAppStorageError, toFileUri, toPlainPath } from './appPaths';
export type { FileInfo, FileWriter, PlatformFiles } from './types';
export { mimeTypeOfName } from './mimeTypes';
export { base64ToBytes, bytesToBase64 } from './base64';
export { useDisplayUrl } from './useDisplayUrl';
