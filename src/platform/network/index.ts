export { networkStatus } from './networkStatus';
export type { NetworkStatus, Reachability } from './types';
