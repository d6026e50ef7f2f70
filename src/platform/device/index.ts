export { deviceInfo } from './deviceInfo';
export type { DeviceInfo, DeviceKind } from './types';
