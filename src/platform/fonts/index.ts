export { fontLoader } from './fontLoader';
export type { FontLoader, FontSources } from './types';
