// The device's picture picker, several pictures at once, for uploads.
import * as ImagePicker from 'expo-image-picker';

import type { UploadPicture } from './connector';

/** The picked pictures; none when the user cancelled. Fails when the picker fails. */
export async function pickPictures(): Promise<UploadPicture[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    allowsEditing: false,
  });
  if (result.canceled) return [];
  return result.assets.map((asset, index) => {
    const uri = asset.uri.includes(':') ? asset.uri : `file://${asset.uri}`;
    return {
      uri,
      name: asset.fileName ?? uri.split('/').pop() ?? `picture-${index + 1}.jpg`,
      type: asset.mimeType ?? 'image/jpeg',
      file: asset.file,
    };
  });
}
