export { keyValueStore } from './keyValueStore';
export type { KeyValueStore } from './types';
