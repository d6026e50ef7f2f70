export { externalLinks } from './externalLinks';
export type { ExternalLinks } from './types';
