export { publicFolder } from './publicFolder';
export { PUBLIC_FOLDER_NAME, type PublicFolder } from './types';
