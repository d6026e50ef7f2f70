import { enUS } from './en-US';
import type { LocaleTables, MessageTable } from './types';
import { subTableNames } from './types';
import { viVN } from './vi-VN';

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

const localeTables: Partial<Record<LocaleCode, LocaleTables>> = {
  'vi-VN': viVN,
  'en-US': enUS,
};

/** Locale code to that locale's flat message table, in the order of `supportedLocales`. */
export const messageCatalogue: Partial<Record<LocaleCode, MessageTable>> = Object.fromEntries(
  supportedLocales
    .filter((code) => localeTables[code])
    .map((code) => [code, mergeSubTables(localeTables[code]!)]),
);
