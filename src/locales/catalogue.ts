import { appMessages, type AppMessageKey } from './appMessages';
import { arSA } from './ar-SA';
import { deDE } from './de-DE';
import { enUS } from './en-US';
import { esES } from './es-ES';
import { frFR } from './fr-FR';
import { hiIN } from './hi-IN';
import { idID } from './id-ID';
import { itIT } from './it-IT';
import { jaJP } from './ja-JP';
import { kmKH } from './km-KH';
import { koKR } from './ko-KR';
import { ptPT } from './pt-PT';
import { ruRU } from './ru-RU';
import { thTH } from './th-TH';
import type { LocaleTables, MessageTable } from './types';
import { subTableNames } from './types';
import { viVN } from './vi-VN';
import { zhCN } from './zh-CN';

/** The sixteen interface languages, in the order the Language screen lists them. */
export const supportedLocales = [
  'vi-VN',
  'en-US',
  'pt-PT',
  'es-ES',
  'fr-FR',
  'ko-KR',
  'ja-JP',
  'it-IT',
  'zh-CN',
  'ar-SA',
  'ru-RU',
  'de-DE',
  'id-ID',
  'th-TH',
  'km-KH',
  'hi-IN',
] as const;

export type LocaleCode = (typeof supportedLocales)[number];

export const DEFAULT_LOCALE: LocaleCode = 'en-US';

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** Flattens a locale's sub-tables into one table, sub-table 1 first. */
export function mergeSubTables(tables: LocaleTables): MessageTable {
  const merged: Record<string, string> = {};
  for (const name of subTableNames) Object.assign(merged, tables[name]);
  return merged as MessageTable;
}

const localeTables: Record<LocaleCode, LocaleTables> = {
  'vi-VN': viVN,
  'en-US': enUS,
  'pt-PT': ptPT,
  'es-ES': esES,
  'fr-FR': frFR,
  'ko-KR': koKR,
  'ja-JP': jaJP,
  'it-IT': itIT,
  'zh-CN': zhCN,
  'ar-SA': arSA,
  'ru-RU': ruRU,
  'de-DE': deDE,
  'id-ID': idID,
  'th-TH': thTH,
  'km-KH': kmKH,
  'hi-IN': hiIN,
};

/** Locale code to that locale's flat message table, in the order of `supportedLocales`. */
export const messageCatalogue = Object.fromEntries(
  supportedLocales.map((code) => [code, mergeSubTables(localeTables[code])]),
) as Record<LocaleCode, MessageTable>;

/** Each locale's sub-tables as written, for checks of the catalogue. */
export const localeSubTables: Readonly<Record<LocaleCode, LocaleTables>> = localeTables;

/**
 * What the translator reads: each locale's catalogue table with the app's own
 * messages beside it, both looked up by key the same way.
 */
export const interfaceTexts = Object.fromEntries(
  supportedLocales.map((code) => [code, { ...messageCatalogue[code], ...appMessages[code] }]),
) as Record<LocaleCode, MessageTable & Record<AppMessageKey, string>>;
