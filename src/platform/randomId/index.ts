export { randomUuid } from './randomId';
export type { RandomUuid } from './types';
