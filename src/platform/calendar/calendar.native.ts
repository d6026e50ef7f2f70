// Phones: the device calendar through expo-calendar.
import * as ExpoCalendar from 'expo-calendar/legacy';

import type {
  CalendarPermissionStatus,
  DeviceCalendar,
  DeviceEvent,
  EventAlarms,
  EventDetails,
} from './types';

/**
 * The cast checks nothing at run time: a status outside the app's type would pass through
 * unchanged.
 */
const statusOf = ({ status }: { status: string }) => status as CalendarPermissionStatus;

/**
 * An absent date becomes an empty string, but one that cannot be parsed makes `toISOString` throw
 * a RangeError.
 */
const toIso = (value: string | Date | undefined) => (value ? new Date(value).toISOString() : '');

/**
 * Builds the record that both creating and updating send. Dates become `Date` objects, and every
 * event is written as confirmed with alarms of the alert kind, whatever the caller's alarms say
 * beyond their times.
 */
function toDeviceRecord({ title, notes, location, startDate, endDate, alarms }: EventDetails) {
  return {
    title,
    notes,
    location,
    startDate: new Date(startDate),
    endDate: new Date(endDate),
    status: ExpoCalendar.EventStatus.CONFIRMED,
    alarms: alarms.map(({ relativeOffset, absoluteDate }) => ({
      relativeOffset,
      absoluteDate,
      method: ExpoCalendar.AlarmMethod.ALERT,
    })),
  };
}

/**
 * Fills the device's gaps so callers can rely on strings and a list of alarms. A missing offset
 * reads as 0, the start of the event, and a missing absolute time as an empty string, which makes
 * `alarmsOf` count from the offset.
 */
function fromDeviceEvent(event: ExpoCalendar.Event): DeviceEvent {
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title ?? '',
    notes: event.notes ?? '',
    location: event.location ?? '',
    startDate: toIso(event.startDate),
    endDate: toIso(event.endDate),
    alarms: (event.alarms ?? []).map(({ relativeOffset, absoluteDate }) => ({
      method: 'alert',
      relativeOffset: relativeOffset ?? 0,
      absoluteDate: absoluteDate ?? '',
    })),
  };
}

export const deviceCalendar: DeviceCalendar = {
  requestRemindersPermission: async () => statusOf(await ExpoCalendar.requestRemindersPermissionsAsync()),
  requestCalendarPermission: async () => statusOf(await ExpoCalendar.requestCalendarPermissionsAsync()),
  // Asks for event calendars only, leaving reminder lists out, and passes on just the id and
  // title.
  getCalendars: async () =>
    (await ExpoCalendar.getCalendarsAsync(ExpoCalendar.EntityTypes.EVENT)).map(({ id, title }) => ({
      id,
      title,
    })),
  getDefaultCalendarSource: async () => (await ExpoCalendar.getDefaultCalendarAsync()).source,
  // Any entity type but "event" makes a reminder calendar, and any access level but "owner" is
  // left undefined. The source type is set after the spread, so a missing one becomes local while
  // a given one is kept.
  createCalendar: ({ entityType, accessLevel, source, ...details }) =>
    ExpoCalendar.createCalendarAsync({
      ...details,
      source: { ...source, type: source.type ?? ExpoCalendar.SourceType.LOCAL },
      entityType: entityType === 'event' ? ExpoCalendar.EntityTypes.EVENT : ExpoCalendar.EntityTypes.REMINDER,
      accessLevel: accessLevel === 'owner' ? ExpoCalendar.CalendarAccessLevel.OWNER : undefined,
    }),
  deleteCalendar: (calendarId) => ExpoCalendar.deleteCalendarAsync(calendarId),
  createEvent: (calendarId, details) => ExpoCalendar.createEventAsync(calendarId, toDeviceRecord(details)),
  getEvents: async (calendarIds, from, to) =>
    (await ExpoCalendar.getEventsAsync(calendarIds, new Date(from), new Date(to))).map(fromDeviceEvent),
  // The occurrence tells the device which instance of a repeating event is meant and whether later
  // ones change too. Whatever the library answers is dropped.
  updateEvent: async (eventId, details, occurrence) => {
    await ExpoCalendar.updateEventAsync(eventId, toDeviceRecord(details), {
      futureEvents: occurrence.futureEvents,
      instanceStartDate: new Date(occurrence.instanceStartDate),
    });
  },
  deleteEvent: (eventId) => ExpoCalendar.deleteEventAsync(eventId),
};

/** The device calendar rings the events' alarms itself, also while the app is closed. */
export const eventAlarms: EventAlarms = {
  // Asks the user nothing; access to the calendar is requested separately through
  // `deviceCalendar`.
  prepare: async () => ({ canRing: true, tellRefusal: false }),
  // No clock runs here, so the stop function it answers does nothing.
  start: () => () => undefined,
};
