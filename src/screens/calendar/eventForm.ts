// The event form's first values and its save through the reminder service.
import dayjs from 'dayjs';

import { getPlatformName } from '@/platform/device/platformName';
import type { ReminderEvent, ReminderService } from './reminderService';

export interface EventFormValues {
  title: string;
  startDate: Date;
  endDate: Date;
  notes: string;
  location: string;
}

/** Minutes between a new start and the end set with it. */
const END_AFTER_START_MINUTES = 2;

export const endAfter = (start: Date) => dayjs(start).add(END_AFTER_START_MINUTES, 'minute').toDate();

/**
 * The event being edited, or a new one on the day of `currentDate` (today
 * without it) at the current hour and minute, ending two minutes later.
 */
export function initialEventValues(
  { currentDate, info }: { currentDate?: string; info?: ReminderEvent } = {},
  now = new Date(),
): EventFormValues {
  if (info) {
    return {
      title: info.title ?? '',
      startDate: new Date(info.startDate),
      endDate: new Date(info.endDate),
      notes: info.notes ?? '',
      location: info.location ?? '',
    };
  }
  const day = currentDate ? new Date(currentDate) : now;
  const startDate = dayjs(day).hour(now.getHours()).minute(now.getMinutes()).toDate();
  return { title: '', startDate, endDate: endAfter(startDate), notes: '', location: '' };
}

/**
 * Writes the form: a new event, or the edit of `info`. On iOS an edit is a
 * new event that replaces the old one, which is deleted only once the new one
 * is stored, so a failed add loses nothing. Answers whether all went through.
 */
export async function saveEvent(
  reminderService: ReminderService,
  values: EventFormValues,
  info?: ReminderEvent,
): Promise<boolean> {
  try {
    if (!info?.id) return (await reminderService.addEvent(values)) !== undefined;
    if (getPlatformName() !== 'ios') return await reminderService.updateEvent(info.id, values);
    if ((await reminderService.addEvent(values)) === undefined) return false;
    return await reminderService.deleteEvent(info.id);
  } catch {
    return false;
  }
}
