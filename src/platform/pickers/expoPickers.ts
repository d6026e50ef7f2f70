// Expo's pickers, which work on phones and in the browser alike.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { Pickers } from './types';

const lastSegment = (uri: string) => uri.split('?')[0].split('/').pop() ?? '';

export const expoPickers: Pickers = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.fileName ?? lastSegment(asset.uri), mimeType: asset.mimeType };
  },
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync();
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  },
};
