export { storeVersion } from './storeVersion';
export type { StoreUpdate, StoreVersion } from './types';
