export { networkStatus } from './networkStatus';
export type { NetworkStatus } from './types';
