export { advertising } from './advertising';
export type { Advertising, FullScreenAd, AdState, AdEventName } from './types';
