// Node implementation for tests: a calendar in memory that a test can fill,
// read, refuse the permission of, or make fail.
import {
  createCalendarBook,
  emptyCalendarBook,
  type CalendarBookContents,
  type CalendarFaults,
} from './calendarBook';
import type { DeviceCalendar } from './types';

let contents = emptyCalendarBook();
const faults: CalendarFaults = { failWrites: false, failListing: false };

export const deviceCalendar: DeviceCalendar = createCalendarBook(
  {
    read: () => contents,
    write: (next) => {
      contents = next;
    },
  },
  faults,
);

export const calendarTestControl = {
  /** The calendars and events as kept now (live: changes show at once). */
  get contents(): CalendarBookContents {
    return contents;
  },
  faults,
  reset() {
    contents = emptyCalendarBook();
    faults.failWrites = false;
    faults.failListing = false;
  },
};
