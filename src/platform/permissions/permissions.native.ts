// Phones: the camera permission through the image picker, the photo library
// through the media library.
import * as ImagePicker from 'expo-image-picker';
import * as Media from 'expo-media-library/legacy';

import type { DevicePermissions } from './types';

const granted = (answer: Promise<{ granted: boolean }>) =>
  answer.then((permission) => permission.granted).catch(() => false);

export const devicePermissions: DevicePermissions = {
  hasCamera: () => granted(ImagePicker.getCameraPermissionsAsync()),
  requestCamera: () => granted(ImagePicker.requestCameraPermissionsAsync()),
  hasMediaLibrary: () => granted(Media.getPermissionsAsync()),
  requestMediaLibrary: () => granted(Media.requestPermissionsAsync()),
};
