// Phones and browsers: Expo's image picker (a file input in a browser).
import * as ImagePicker from 'expo-image-picker';

import type { PicturePicker } from './types';

export const expoPicturePicker: PicturePicker = {
  async pickPictures() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      allowsEditing: false,
    });
    // A cancelled result carries no assets, so this return has to come before the mapping.
    if (result.canceled) return { cancelled: true, pictures: [] };
    const pictures = result.assets.map((asset, index) => {
      const uri = asset.uri.includes(':') ? asset.uri : `file://${asset.uri}`;
      return {
        uri,
        name: asset.fileName ?? uri.split('/').pop() ?? `picture-${index + 1}.jpg`,
        type: asset.mimeType ?? 'image/jpeg',
        file: asset.file,
      };
    });
    return { cancelled: false, pictures };
  },
};
