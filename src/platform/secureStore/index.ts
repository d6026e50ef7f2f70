export { secureStore } from './secureStore';
export type { SecureStore } from './types';
