// Phones: Expo's document picker. It copies the picked file into the app's
// cache directory, so the library copies them from there.
import * as DocumentPicker from 'expo-document-picker';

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
};
