export { pickers } from './pickers';
export type { PickedFile, Pickers } from './types';
