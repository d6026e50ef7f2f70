export { devicePermissions } from './permissions';
export type { DevicePermissions } from './types';
