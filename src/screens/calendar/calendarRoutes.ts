import type { ReminderEvent } from './reminderService';

export type CalendarStackParamList = {
  CalendarStack: undefined;
  /** `currentDate`: ISO 8601 day a new event starts on; `info`: the event to edit. */
  CreateEventReminder: { currentDate?: string; info?: ReminderEvent } | undefined;
  InfoEvent: { dataEvent: ReminderEvent };
};
