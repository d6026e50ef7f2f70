import type { I18n } from 'i18n-js';
import * as Linking from 'expo-linking';

import { showAlert } from '@/platform/alerts';
import { storeVersion } from '@/platform/storeVersion';

/** Store country whose listing is compared with the running version. */
const STORE_COUNTRY = 'vn';

/** Whether an address the store answered is a well-formed https address. */
export function isHttpsAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Offers the store's newer version, when it lists one. A failed check shows
 * nothing, and so does an answer whose store address is not an https address:
 * no other kind of address is ever opened.
 */
export async function offerStoreUpdate(translator: I18n): Promise<void> {
  let update;
  try {
    update = await storeVersion.needUpdate(STORE_COUNTRY);
  } catch {
    return;
  }
  if (!update.isNeeded) return;
  const { storeUrl } = update;
  if (!isHttpsAddress(storeUrl)) return;
  showAlert(translator.t('update_alert_mss'), translator.t('update_alert_subMss'), [
    {
      text: translator.t('update_alert_Btn'),
      onPress: () => {
        Linking.openURL(storeUrl).catch(() => undefined);
      },
    },
  ]);
}
