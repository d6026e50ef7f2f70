// Phones: Expo's document and image pickers. Both copy the picked files into
// the app's cache directory, so the library copies them from there.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePicker } from './types';

export const filePicker: FilePicker = {
  async pickDocument({ type } = {}) {
    const answer = await DocumentPicker.getDocumentAsync({
      type: type ?? '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return undefined;
    return { name: asset.name, size: asset.size ?? 0, uri: asset.uri, mimeType: asset.mimeType };
  },

  async pickImages({ maxFiles }) {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: maxFiles,
      orderedSelection: true,
      quality: 1,
    });
    if (answer.canceled) return undefined;
    return answer.assets.map((asset, index) => ({
      name: asset.fileName ?? `image_${index + 1}.jpg`,
      size: asset.fileSize ?? 0,
      uri: asset.uri,
      mimeType: asset.mimeType,
    }));
  },
};
