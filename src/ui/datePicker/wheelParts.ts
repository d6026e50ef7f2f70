// The parts of a date-time that the wheels turn, and what a turn makes of it.
import dayjs from 'dayjs';

export type WheelPart = 'day' | 'month' | 'year' | 'hour' | 'minute';

export interface WheelBounds {
  minimumDate: Date;
  maximumDate: Date;
}

/** The value with one part turned to `value`, the day kept within its month and the whole within the bounds. */
export function turnWheel(current: Date, part: WheelPart, value: number, bounds: WheelBounds): Date {
  let next = dayjs(current);
  if (part === 'day') next = next.date(value);
  if (part === 'hour') next = next.hour(value);
  if (part === 'minute') next = next.minute(value);
  if (part === 'month' || part === 'year') {
    const moved = part === 'month' ? next.date(1).month(value - 1) : next.date(1).year(value);
    next = moved.date(Math.min(next.date(), moved.daysInMonth()));
  }
  return clampDate(next.toDate(), bounds);
}

export function clampDate(value: Date, { minimumDate, maximumDate }: WheelBounds): Date {
  if (value < minimumDate) return new Date(minimumDate);
  if (value > maximumDate) return new Date(maximumDate);
  return value;
}

/** The value of each wheel for a date-time. */
export function wheelValue(value: Date, part: WheelPart): number {
  const date = dayjs(value);
  return {
    day: date.date(),
    month: date.month() + 1,
    year: date.year(),
    hour: date.hour(),
    minute: date.minute(),
  }[part];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The numbers a wheel offers for the current value. */
export function wheelNumbers(value: Date, part: WheelPart, bounds: WheelBounds): number[] {
  switch (part) {
    case 'day':
      return range(1, dayjs(value).daysInMonth());
    case 'month':
      return range(1, 12);
    case 'year':
      return range(bounds.minimumDate.getFullYear(), bounds.maximumDate.getFullYear());
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}

/** The date wheels in the order given as "D-M-Y", "M-D-Y" or "Y-M-D". */
export function dateWheelOrder(order: string): WheelPart[] {
  const byLetter: Record<string, WheelPart> = { D: 'day', M: 'month', Y: 'year' };
  return order
    .split('-')
    .map((letter) => byLetter[letter])
    .filter(Boolean);
}
