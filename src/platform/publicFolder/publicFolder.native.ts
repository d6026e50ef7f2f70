// Phones: on Android the folder lies in the shared "Documents" directory, which
// the app reaches through the storage access framework once the user grants
// it; other phones have no such folder (iOS offers saving through the share sheet).
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { files, mimeTypeOfName } from '@/platform/files';
import { PUBLIC_FOLDER_NAME, type PublicFolder } from './types';

const { StorageAccessFramework: Saf } = FileSystem;

/** Content URI of the granted folder, kept for the run. */
let folderUri: string | undefined;

const isFolderEntry = (entry: string) => decodeURIComponent(entry).endsWith(`/${PUBLIC_FOLDER_NAME}`);

export const publicFolder: PublicFolder = {
  async ensureFolder() {
    if (Platform.OS !== 'android') return false;
    if (folderUri) return true;
    try {
      const documents = Saf.getUriForDirectoryInRoot('Documents');
      const permission = await Saf.requestDirectoryPermissionsAsync(documents);
      if (!permission.granted) return false;
      const granted = permission.directoryUri;
      if (isFolderEntry(granted)) {
        folderUri = granted;
      } else {
        const entries = await Saf.readDirectoryAsync(granted);
        folderUri =
          entries.find(isFolderEntry) ?? (await Saf.makeDirectoryAsync(granted, PUBLIC_FOLDER_NAME));
      }
      return true;
    } catch {
      return false;
    }
  },
  async copyInto(source, fileName) {
    if (!folderUri) throw new Error('The public folder is not ready');
    const target = await Saf.createFileAsync(
      folderUri,
      fileName,
      mimeTypeOfName(fileName) ?? 'application/octet-stream',
    );
    await FileSystem.writeAsStringAsync(target, await files.readBase64(source), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
};
