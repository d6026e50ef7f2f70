// Expo's camera and document pickers of the phones; the camera serves the browser too.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { getPlatformName } from '@/platform/device/platformName';
import type { DocumentPickRequest, PickedFile } from './types';

const lastSegment = (uri: string) => uri.split('?')[0].split('/').pop() ?? '';

/** A picker's asset as the app takes it; phones may answer a bare path. */
export const pickedAsset = (asset: ImagePicker.ImagePickerAsset, index = 0): PickedFile => {
  const uri = asset.uri.includes(':') ? asset.uri : `file://${asset.uri}`;
  return {
    uri,
    name: asset.fileName ?? (lastSegment(uri) || `picture-${index + 1}.jpg`),
    size: asset.fileSize,
    mimeType: asset.mimeType,
    file: asset.file,
  };
};

export async function takePhoto(): Promise<PickedFile | null> {
  // A phone asks for the camera first; the browser's capture input needs no permission.
  if (getPlatformName() !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? pickedAsset(asset) : null;
}

/** Expo's document picker, which copies the picked file into the cache directory on phones. */
export async function pickDocument({ type }: DocumentPickRequest = {}): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: type ?? '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType, file: asset.file };
}
