export { appAssets } from './appAssets';
export type { AppAssets } from './types';
