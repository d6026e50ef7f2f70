export { camera } from './camera';
export type {
  CameraDevice,
  CameraFlash,
  CameraHandle,
  CameraPicture,
  CameraPosition,
  CameraViewProps,
  PhotoOptions,
  PlatformCamera,
} from './types';
