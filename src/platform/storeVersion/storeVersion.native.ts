// The store listing of the running build, read through the version-check
// library (App Store on iOS, Play Store on Android).
import VersionCheck from 'react-native-version-check';

import { appStorePageAsHttps } from './storePage';
import type { StoreVersion } from './types';

export const storeVersion: StoreVersion = {
  async needUpdate(country) {
    const answer = await VersionCheck.needUpdate({ country, ignoreErrors: false });
    if (!answer) throw new Error('The store did not answer');
    return { isNeeded: answer.isNeeded, storeUrl: appStorePageAsHttps(answer.storeUrl ?? '') };
  },
};
