export { incomingLinks } from './incomingLinks';
export type { IncomingLinks } from './types';
