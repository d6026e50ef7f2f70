import type { Dispatch } from 'redux';

import type { LocaleCode } from '@/locales/catalogue';
import { setDateLocale } from '@/locales/dates';
import { keyValueStore } from '@/platform/keyValueStore';
import { STORAGE_KEYS } from '@/config/storageKeys';

/** Switches the interface, dates included, to a language and keeps the choice for the next start. */
export function switchLocale(dispatch: Dispatch, code: LocaleCode) {
  setDateLocale(code);
  dispatch({ type: 'control/SET_I18N', payload: code });
  keyValueStore.setItem(STORAGE_KEYS.language, code).catch(() => undefined);
}
