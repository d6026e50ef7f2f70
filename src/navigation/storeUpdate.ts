import type { I18n } from 'i18n-js';
import * as Linking from 'expo-linking';

import { showAlert } from '@/platform/alerts';
import { storeVersion } from '@/platform/storeVersion';

/** Store country whose listing is compared with the running version. */
const STORE_COUNTRY = 'vn';

/** Offers the store's newer version, when it lists one; a failed check shows nothing. */
export async function offerStoreUpdate(translator: I18n): Promise<void> {
  let update;
  try {
    update = await storeVersion.needUpdate(STORE_COUNTRY);
  } catch {
    return;
  }
  if (!update.isNeeded) return;
  const { storeUrl } = update;
  showAlert(translator.t('update_alert_mss'), translator.t('update_alert_subMss'), [
    {
      text: translator.t('update_alert_Btn'),
      onPress: () => {
        Linking.openURL(storeUrl).catch(() => undefined);
      },
    },
  ]);
}
