import type { Dispatch } from 'redux';

import type { LocaleCode } from '@/locales/catalogue';
import type { LocaleSwitchResult } from '@/ui/layoutContext';
import { setDateLocale } from '@/locales/dates';
import { keyValueStore } from '@/platform/keyValueStore';
import { directionOfLocale, layoutDirection } from '@/platform/layoutDirection';
import { STORAGE_KEYS } from '@/config/storageKeys';

/**
 * Switches the interface, dates and writing direction included, to a language
 * and keeps the choice for the next start. Answers whether the new direction
 * waits for that start (a phone lays out a whole run in one direction).
 */
export function switchLocale(dispatch: Dispatch, code: LocaleCode): LocaleSwitchResult {
  setDateLocale(code);
  const { restartNeeded } = layoutDirection.follow(code, directionOfLocale(code));
  dispatch({ type: 'control/SET_I18N', payload: code });
  keyValueStore.setItem(STORAGE_KEYS.language, code).catch(() => undefined);
  return { restartNeeded };
}
