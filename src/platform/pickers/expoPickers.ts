// Expo's pickers, which work on phones and in the browser alike.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { getPlatformName } from '@/platform/device/platformName';
import type { PickedFile, Pickers } from './types';

const lastSegment = (uri: string) => uri.split('?')[0].split('/').pop() ?? '';

/**
 * Shared by the library and the camera; a cancel and an answer without assets both become null.
 */
const firstPicture = (result: ImagePicker.ImagePickerResult): PickedFile | null => {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // The address supplies a name just when the picker reports none (null or undefined).
  return { uri: asset.uri, name: asset.fileName ?? lastSegment(asset.uri), mimeType: asset.mimeType };
};

export const expoPickers: Pickers = {
  async pickImage() {
    return firstPicture(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  },
  async takePhoto() {
    // A phone asks for the camera first; the browser's capture input needs no permission.
    if (getPlatformName() !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal looks the same to the caller as a cancelled capture: null, with no camera
      // opened.
      if (!permission.granted) return null;
    }
    return firstPicture(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  // Called without options, so Expo's defaults hold: one document of any type.
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync();
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  },
};
