import dayjs from 'dayjs';
import 'dayjs/locale/ar-sa';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hi';
import 'dayjs/locale/id';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/km';
import 'dayjs/locale/ko';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { LocaleCode } from './catalogue';

dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

/** The date library's name for each interface language. */
export const dateLocaleOf: Record<LocaleCode, string> = {
  'vi-VN': 'vi',
  'en-US': 'en',
  'pt-PT': 'pt',
  'es-ES': 'es',
  'fr-FR': 'fr',
  'ko-KR': 'ko',
  'ja-JP': 'ja',
  'it-IT': 'it',
  'zh-CN': 'zh-cn',
  'ar-SA': 'ar-sa',
  'ru-RU': 'ru',
  'de-DE': 'de',
  'id-ID': 'id',
  'th-TH': 'th',
  'km-KH': 'km',
  'hi-IN': 'hi',
};

/** Dates are written in the interface language from now on. */
export function setDateLocale(code: LocaleCode) {
  dayjs.locale(dateLocaleOf[code]);
}

// Until start-up applies the stored language, dates are Vietnamese.
dayjs.locale('vi');
