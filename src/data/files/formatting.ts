// Texts of numbers, sizes, money, dates and searches.
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { foldVietnamese } from './pathsAndNames';

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Size text in steps of 1000; a size that is no positive number shows as "0 Bytes". */
export function formatBytes(bytes: number | string | null | undefined, decimals = 2): string {
  const value =
    typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN;
  if (!Number.isFinite(value) || value <= 0) return '0 Bytes';
  const step = Math.min(Math.max(Math.floor(Math.log10(value) / 3), 0), BYTE_UNITS.length - 1);
  const digits = Math.max(decimals, 0);
  return `${parseFloat((value / 1000 ** step).toFixed(digits))} ${BYTE_UNITS[step]}`;
}

/** Number text with "," between groups of three integer digits. */
export function formatNumber(value: number | string | null | undefined): string {
  if (value === undefined || value === null) return '';
  const [integer, ...fraction] = String(value).split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = (sign ? integer.slice(1) : integer).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return [sign + digits, ...fraction].join('.');
}

/** The first run of ten digits written "ddd ddd dddd". */
export function formatPhoneNumber(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/(\d{3})(\d{3})(\d{4})/, '$1 $2 $3');
}

const SEARCH_SEPARATORS = /[!@$%^*()+=<>?/,.:'&#[\]~" ]/g;

/** Lower-cased, Vietnamese letters folded, punctuation and spaces turned into "-". */
export function fnKhongDau(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return foldVietnamese(text).replace(SEARCH_SEPARATORS, '-');
}

const oneDecimal = (value: number) => parseFloat(value.toFixed(1));

/** Short money text: "9,500đ", "15.5k", "2.5tr". */
export function convertMoney(amount: number): string {
  const units = FIXED_TEXTS.moneyUnits;
  if (amount < 10_000) return `${formatNumber(amount)}${units.dong}`;
  if (amount < 1_000_000) return `${oneDecimal(amount / 1000)}${units.thousand}`;
  return `${oneDecimal(amount / 1_000_000)}${units.million}`;
}

/**
 * "5 Tháng 03, 2024".
 * @public
 */
export function customFormatDate(date: Date | string | number): string {
  const day = new Date(date);
  return `${day.getDate()} ${FIXED_TEXTS.month} ${String(day.getMonth() + 1).padStart(2, '0')}, ${day.getFullYear()}`;
}

/**
 * "5 Th3, 2024".
 * @public
 */
export function formatDate(date: Date | string | number): string {
  const day = new Date(date);
  return `${day.getDate()} ${FIXED_TEXTS.shortMonth}${day.getMonth() + 1}, ${day.getFullYear()}`;
}

/** "m:ss"-style duration: hours (when any), minutes and seconds, e.g. "01:05" or "1:01:05". */
export function durationToStr(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const hours = Math.floor(seconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  const rest = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** @public */
export const fnNumberdot = (text: string) => text.replace(/,/g, '.');

/** @public */
export const convertPriceToString = (value: string | number) => String(value).replace(/,/g, '');

/**
 * The text of an HTML fragment, tags removed.
 * @public
 */
export const extractContent = (html: string) => html.replace(/<[^>]*>/g, '');
