// Dates and filter objects as the legal screens show and send them.
import dayjs from 'dayjs';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** A row's date: relative within 7 days either way (7 days exactly included), else DD/MM/YYYY. */
export function rowDate(date: string | null | undefined, now = Date.now()): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  return Math.abs(when.valueOf() - now) > WEEK_MS ? when.format('DD/MM/YYYY') : when.from(now);
}

/** A property cell's date: DD/MM/YYYY in local time; empty without a date. */
export function propertyDate(date: string | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  return when.isValid() ? when.format('DD/MM/YYYY') : '';
}

/** Whether the text holds anything but blanks. */
export const hasText = (text: string | undefined): text is string => !!text && text.trim() !== '';

/**
 * A list's filter object: `status` 1 always; every other entry only when its
 * value is set (a key without a value is left out, never sent as null).
 */
export function legalFilter(entries: Record<string, unknown>): Record<string, unknown> {
  const filter: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null && value !== '') filter[key] = value;
  }
  filter.status = 1;
  return filter;
}

/** The sum of the groups' counts, each taken as its number; a missing or non-numeric count adds 0. */
export function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
