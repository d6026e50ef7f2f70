/** What the user answered when asked for a calendar permission. */
export type CalendarPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A calendar of the device, as listed. */
export interface DeviceCalendarEntry {
  id: string;
  title: string;
}

/** Where a calendar's events are kept: an account of the device or a local one. */
export interface CalendarSource {
  id?: string;
  name: string;
  type?: string;
  isLocalAccount?: boolean;
}

/** A calendar to create. */
export interface NewCalendarDetails {
  title: string;
  color: string;
  entityType: 'event';
  source: CalendarSource;
  sourceId?: string;
  name: string;
  ownerAccount: string;
  accessLevel: 'owner';
}

/** A reminder that pops up before an event. */
export interface EventAlarm {
  method: 'alert';
  /** Minutes from the event's start; negative is before. */
  relativeOffset: number;
  /** ISO 8601 time at which the alarm goes off. */
  absoluteDate: string;
}

/** An event to write: start and end as ISO 8601 texts. */
export interface EventDetails {
  id: string;
  title: string;
  notes: string;
  location: string;
  startDate: string;
  endDate: string;
  status: 'confirmed';
  alarms: EventAlarm[];
}

/** An event as the device calendar keeps it; `id` is the device's identifier. */
export interface DeviceEvent {
  id: string;
  calendarId: string;
  title: string;
  notes: string;
  location: string;
  startDate: string;
  endDate: string;
  /** "confirmed" for the app's own events; absent when the device keeps none. */
  status?: string;
  alarms: EventAlarm[];
}

/** Which occurrence of a repeating event an update changes. */
export interface OccurrenceOptions {
  /** ISO 8601 start naming the occurrence. */
  instanceStartDate: string;
  futureEvents: boolean;
}

/**
 * The device calendar. Every operation completes later and fails with the
 * device's error when the device refuses it.
 */
export interface DeviceCalendar {
  /** Asks for the reminders (iOS only; elsewhere answers "granted"). */
  requestRemindersPermission(): Promise<CalendarPermissionStatus>;
  requestCalendarPermission(): Promise<CalendarPermissionStatus>;
  getCalendars(): Promise<DeviceCalendarEntry[]>;
  /** The source of the device's default calendar (iOS). */
  getDefaultCalendarSource(): Promise<CalendarSource>;
  /** Answers the new calendar's identifier. */
  createCalendar(details: NewCalendarDetails): Promise<string>;
  deleteCalendar(calendarId: string): Promise<void>;
  /** Answers the new event's identifier. */
  createEvent(calendarId: string, details: EventDetails): Promise<string>;
  /** Events of the calendars that overlap the range from `from` to `to` (ISO 8601 texts). */
  getEvents(calendarIds: string[], from: string, to: string): Promise<DeviceEvent[]>;
  updateEvent(eventId: string, details: EventDetails, occurrence: OccurrenceOptions): Promise<void>;
  deleteEvent(eventId: string): Promise<void>;
}

/**
 * The ringing of the events' alarms where no device calendar does it (the
 * browser): a notification at the alarm's time while the app is open.
 * Phones leave it to the device calendar, which rings even when the app is
 * closed.
 */
export interface EventAlarms {
  /**
   * Called when an event with an alarm was saved: asks the user the first
   * time whether alarms may be shown. `tellRefusal` is true once, ever, after
   * a refusal; the caller tells the user then.
   */
  prepare(): Promise<{ canRing: boolean; tellRefusal: boolean }>;
  /**
   * Starts ringing: alarms due while the app was closed once at once, later
   * ones at their time. Answers the function that stops it.
   */
  start(): () => void;
}
