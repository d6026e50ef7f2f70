// Node implementation for tests: what each permission is now and what the
// user answers when asked; every request is counted.
import type { DevicePermissions } from './types';

interface PermissionFake {
  granted: boolean;
  /** What the user answers when asked. */
  answer: boolean;
  requests: number;
}

const fresh = (): PermissionFake => ({ granted: false, answer: true, requests: 0 });
let camera = fresh();
let mediaLibrary = fresh();

function ask(permission: PermissionFake) {
  permission.requests += 1;
  permission.granted = permission.answer;
  return permission.granted;
}

export const devicePermissions: DevicePermissions = {
  hasCamera: async () => camera.granted,
  requestCamera: async () => ask(camera),
  hasMediaLibrary: async () => mediaLibrary.granted,
  requestMediaLibrary: async () => ask(mediaLibrary),
};

export const permissionsTestControl = {
  get camera() {
    return camera;
  },
  get mediaLibrary() {
    return mediaLibrary;
  },
  reset() {
    camera = fresh();
    mediaLibrary = fresh();
  },
};
