export { layoutDirection } from './layoutDirection';
export { directionOfLocale, type LayoutDirection, type LayoutDirectionControl } from './types';
