import type { LocaleCode } from '@/locales/catalogue';
import type { LocaleSwitchResult } from '@/ui/layoutContext';
import { setDateLocale } from '@/locales/dates';
import { keyValueStore } from '@/platform/keyValueStore';
import { directionOfLocale, layoutDirection } from '@/platform/layoutDirection';
import { STORAGE_KEYS } from '@/config/storageKeys';
import type { AppDispatch } from '@/store';

/**
 * Switches the interface, dates and writing direction included, to a language
 * and keeps the choice for the next start. Answers whether the new direction
 * waits for that start (a phone lays out a whole run in one direction).
 */
export function switchLocale(dispatch: AppDispatch, code: LocaleCode): LocaleSwitchResult {
  setDateLocale(code);
  const { restartNeeded } = layoutDirection.follow(code, directionOfLocale(code));
  dispatch.control.SET_I18N(code);
  keyValueStore.setItem(STORAGE_KEYS.language, code).catch(() => undefined);
  return { restartNeeded };
}
