// A calendar kept by the app itself, for the web build (in the browser's
// storage) and for tests (in memory). It answers like a device calendar:
// permissions, calendars and events, and the device's errors for unknown ids.
import type {
  CalendarPermissionStatus,
  CalendarSource,
  DeviceCalendar,
  DeviceCalendarEntry,
  DeviceEvent,
  EventDetails,
  NewCalendarDetails,
} from './types';

export interface StoredCalendar extends DeviceCalendarEntry {
  details: NewCalendarDetails;
}

/** Everything the book keeps, as one JSON-friendly value. */
export interface CalendarBookContents {
  /** What the user answers when the calendar permission is asked for. */
  permission: CalendarPermissionStatus;
  calendars: StoredCalendar[];
  events: DeviceEvent[];
  /** Next number used in a new identifier. */
  nextId: number;
}

export const emptyCalendarBook = (): CalendarBookContents => ({
  permission: 'granted',
  calendars: [],
  events: [],
  nextId: 1,
});

/** Where the book's contents live between calls. */
export interface CalendarBookStorage {
  read(): CalendarBookContents;
  write(contents: CalendarBookContents): void;
}

/** Lets a test make the calendar refuse; each switch stays until set back. */
export interface CalendarFaults {
  /** Creating, updating and deleting events fail. */
  failWrites: boolean;
  /** Listing events fails. */
  failListing: boolean;
}

export const DEFAULT_SOURCE: CalendarSource = {
  id: 'local',
  name: 'Local',
  type: 'local',
  isLocalAccount: true,
};

const overlaps = (event: DeviceEvent, from: string, to: string) =>
  Date.parse(event.endDate) >= Date.parse(from) && Date.parse(event.startDate) <= Date.parse(to);

export function createCalendarBook(storage: CalendarBookStorage, faults: CalendarFaults): DeviceCalendar {
  /** Runs a change on the stored contents and writes them back. */
  const change = <T>(edit: (contents: CalendarBookContents) => T): T => {
    const contents = storage.read();
    const answer = edit(contents);
    storage.write(contents);
    return answer;
  };
  const newId = (contents: CalendarBookContents, kind: string) => `${kind}-${contents.nextId++}`;
  const refuseWrite = () => {
    if (faults.failWrites) throw new Error('The calendar refused the change');
  };
  const findEvent = (contents: CalendarBookContents, eventId: string) => {
    const index = contents.events.findIndex((event) => event.id === eventId);
    if (index < 0) throw new Error(`Event ${eventId} does not exist`);
    return index;
  };

  return {
    requestRemindersPermission: async () => storage.read().permission,
    requestCalendarPermission: async () => storage.read().permission,
    getCalendars: async () => storage.read().calendars.map(({ id, title }) => ({ id, title })),
    getDefaultCalendarSource: async () => DEFAULT_SOURCE,
    createCalendar: async (details) =>
      change((contents) => {
        const id = newId(contents, 'calendar');
        contents.calendars.push({ id, title: details.title, details });
        return id;
      }),
    deleteCalendar: async (calendarId) =>
      change((contents) => {
        if (!contents.calendars.some((calendar) => calendar.id === calendarId)) {
          throw new Error(`Calendar ${calendarId} does not exist`);
        }
        contents.calendars = contents.calendars.filter((calendar) => calendar.id !== calendarId);
        contents.events = contents.events.filter((event) => event.calendarId !== calendarId);
      }),
    createEvent: async (calendarId, details: EventDetails) => {
      refuseWrite();
      return change((contents) => {
        if (!contents.calendars.some((calendar) => calendar.id === calendarId)) {
          throw new Error(`Calendar ${calendarId} does not exist`);
        }
        const id = newId(contents, 'event');
        // Every field the caller sent is kept; the identity is the book's own.
        contents.events.push({ ...details, id, calendarId });
        return id;
      });
    },
    getEvents: async (calendarIds, from, to) => {
      if (faults.failListing) throw new Error('The calendar could not be read');
      return storage
        .read()
        .events.filter((event) => calendarIds.includes(event.calendarId) && overlaps(event, from, to));
    },
    updateEvent: async (eventId, details) => {
      refuseWrite();
      change((contents) => {
        const index = findEvent(contents, eventId);
        const { id, calendarId } = contents.events[index];
        contents.events[index] = { ...contents.events[index], ...details, id, calendarId };
      });
    },
    deleteEvent: async (eventId) => {
      refuseWrite();
      change((contents) => {
        contents.events.splice(findEvent(contents, eventId), 1);
      });
    },
  };
}
