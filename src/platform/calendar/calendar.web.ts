// The web build keeps the app's calendar in the browser's storage for this
// origin. The permission is kept there too: the first request grants it, as
// a user would, and a stored "denied" stays refused.
import {
  createCalendarBook,
  emptyCalendarBook,
  type CalendarBookContents,
  type CalendarFaults,
} from './calendarBook';
import type { DeviceCalendar } from './types';

/** The localStorage key of the calendar's contents. */
export const WEB_CALENDAR_KEY = '@corvane:calendar';

function read(): CalendarBookContents {
  const stored = localStorage.getItem(WEB_CALENDAR_KEY);
  if (!stored) return emptyCalendarBook();
  try {
    return { ...emptyCalendarBook(), ...(JSON.parse(stored) as Partial<CalendarBookContents>) };
  } catch {
    return emptyCalendarBook();
  }
}

const write = (contents: CalendarBookContents) =>
  localStorage.setItem(WEB_CALENDAR_KEY, JSON.stringify(contents));

const faults: CalendarFaults = { failWrites: false, failListing: false };

export const deviceCalendar: DeviceCalendar = createCalendarBook({ read, write }, faults);

/** For the browser tests' controls: the stored contents and the faults to switch on. */
export const webCalendarTestControl = { read, write, faults };
