import type { LocaleCode } from '@/locales/catalogue';

/** The languages the Language screen offers, each under its own name, in display order. */
export const languageRows: readonly { code: LocaleCode; name: string }[] = [
  { code: 'ar-SA', name: 'العربية' },
  { code: 'de-DE', name: 'Deutsch' },
  { code: 'en-US', name: 'English' },
  { code: 'es-ES', name: 'Español' },
  { code: 'fr-FR', name: 'Français' },
  { code: 'hi-IN', name: 'हिन्दी' },
  { code: 'id-ID', name: 'Bahasa Indonesia' },
  { code: 'it-IT', name: 'Italiano' },
  { code: 'ja-JP', name: '日本語' },
  { code: 'ko-KR', name: '한국어' },
  { code: 'km-KH', name: 'ភាសារខ្មែរ' },
  { code: 'pt-PT', name: 'Português' },
  { code: 'ru-RU', name: 'Русский' },
  { code: 'th-TH', name: 'ไทย' },
  { code: 'vi-VN', name: 'Tiếng Việt' },
  { code: 'zh-CN', name: '中文' },
];

/** A language's own name, as its row shows it. */
export function languageName(code: LocaleCode): string {
  return languageRows.find((row) => row.code === code)?.name ?? code;
}
