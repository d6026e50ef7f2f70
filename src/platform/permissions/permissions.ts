// Node implementation for tests: each permission is refused until asked for,
// and the user grants it when asked.
import type { DevicePermissions } from './types';

const granted = { camera: false, mediaLibrary: false };

export const devicePermissions: DevicePermissions = {
  hasCamera: async () => granted.camera,
  requestCamera: async () => (granted.camera = true),
  hasMediaLibrary: async () => granted.mediaLibrary,
  requestMediaLibrary: async () => (granted.mediaLibrary = true),
};
