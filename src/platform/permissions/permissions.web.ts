// Web: the camera through the browser's media permission; the browser saves
// pictures as downloads, which need no permission.
import type { DevicePermissions } from './types';

async function cameraState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

export const devicePermissions: DevicePermissions = {
  hasCamera: async () => (await cameraState()) === 'granted',
  async requestCamera() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  hasMediaLibrary: async () => true,
  requestMediaLibrary: async () => true,
};
