export { storagePersistence } from './storagePersistence';
export type { StoragePersistence } from './types';
