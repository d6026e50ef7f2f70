export { backButton } from './backButton';
export type { BackButton, BackHandlerFn } from './types';
