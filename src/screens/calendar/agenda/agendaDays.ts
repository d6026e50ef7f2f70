// Days of the agenda: keys, the range it lists, and its rows.
import dayjs from 'dayjs';

import type { ReminderEvent } from '../reminderService';

/** The agenda's key of a local calendar day. */
export const DAY_KEY_FORMAT = 'YYYY-MM-DD';

export const dayKeyOf = (time: Date | string) => dayjs(time).format(DAY_KEY_FORMAT);

export type AgendaItems = Record<string, ReminderEvent[]>;

/** From the start of today to the end of the same calendar day a year later. */
export function agendaRange(now: Date): { from: Date; to: Date } {
  const today = dayjs(now);
  return { from: today.startOf('day').toDate(), to: today.add(1, 'year').endOf('day').toDate() };
}

/** Each event under its start day, keeping the given order within a day. */
export function groupByStartDay(events: ReminderEvent[]): AgendaItems {
  const items: AgendaItems = {};
  for (const event of events) (items[dayKeyOf(event.startDate)] ??= []).push(event);
  return items;
}

export type AgendaRow =
  | { kind: 'event'; day: string; event: ReminderEvent; firstOfDay: boolean }
  | { kind: 'emptyDay'; day: string };

/**
 * The list's rows, day by day: each day's events, the first of them carrying
 * the day column; the selected day gets an empty row when it has no events.
 */
export function agendaRows(items: AgendaItems, selectedDay: string): AgendaRow[] {
  const days = Object.keys(items).filter((day) => items[day].length > 0);
  if (!days.includes(selectedDay)) days.push(selectedDay);
  days.sort();
  return days.flatMap((day): AgendaRow[] =>
    items[day]?.length
      ? items[day].map((event, index) => ({ kind: 'event', day, event, firstOfDay: index === 0 }))
      : [{ kind: 'emptyDay', day }],
  );
}

/** Weeks (Sunday first) of the month holding `month`, as day keys; days of other months fill the edges. */
export function monthWeeks(month: string): string[][] {
  const first = dayjs(month).startOf('month');
  const start = first.subtract(first.day(), 'day');
  const weeks: string[][] = [];
  for (let cursor = start; cursor.isBefore(first.endOf('month')); cursor = cursor.add(7, 'day')) {
    weeks.push(Array.from({ length: 7 }, (_, i) => cursor.add(i, 'day').format(DAY_KEY_FORMAT)));
  }
  return weeks;
}

/** The week (Sunday first) that holds the day. */
export function weekOf(day: string): string[] {
  const start = dayjs(day).subtract(dayjs(day).day(), 'day');
  return Array.from({ length: 7 }, (_, i) => start.add(i, 'day').format(DAY_KEY_FORMAT));
}
