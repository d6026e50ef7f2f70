export { shareSheet } from './share';
export type { ShareRequest, ShareResult, ShareSheet } from './types';
export { copyToPublicFolder, saveToDevice } from './saveToDevice';
