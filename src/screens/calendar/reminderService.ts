// The one way the calendar screens reach the device calendar: permissions,
// the app's own calendar, and its events. Nothing is kept beside the device
// calendar; an event's identity is the device's identifier.
import {
  deviceCalendar,
  type DeviceCalendarEntry,
  type DeviceEvent,
  type EventDetails,
} from '@/platform/calendar';
import { getPlatformName } from '@/platform/device/platformName';
import { randomUuid } from '@/platform/randomId';
import { showCenterToast } from '@/ui';

/** Title of the app's own calendar. */
export const MY_CALENDAR = 'HLVX-CALENDAR';

/** Shown when the user has not let the app use the calendar. */
export const CALENDAR_PERMISSION_TEXT = 'Bạn cần cấp quyền cho ứng dụng truy cập vào lịch';

/** Name of the local account that holds the app's calendar on Android. */
const ANDROID_ACCOUNT_NAME = 'HLVX Calendar';

/** An event as the calendar screens pass it around (dates as ISO 8601 texts). */
export type ReminderEvent = DeviceEvent;

/** What the event form hands over. */
export interface ReminderValues {
  title: string;
  notes: string;
  location: string;
  startDate: Date | string | null | undefined;
  endDate: Date | string | null | undefined;
}

type Listener<T> = (value: T) => void;

const ONE_MINUTE_MS = 60_000;

const isIos = () => getPlatformName() === 'ios';

// Services set the own calendar up one after the other: a calendar entered
// again while the last set-up still runs finds the calendar instead of making a second.
let ownCalendarSetUps: Promise<unknown> = Promise.resolve();

function eventRecord(values: ReminderValues, alarmAtStart: boolean): EventDetails {
  const start = new Date(values.startDate as Date | string);
  const alarmTime = alarmAtStart ? start : new Date(start.getTime() - ONE_MINUTE_MS);
  return {
    id: randomUuid(),
    title: values.title,
    notes: values.notes,
    location: values.location,
    startDate: start.toISOString(),
    endDate: new Date(values.endDate as Date | string).toISOString(),
    status: 'confirmed',
    alarms: [{ method: 'alert', relativeOffset: -1, absoluteDate: alarmTime.toISOString() }],
  };
}

export class ReminderService {
  hasAccess = false;
  calendarId: string | null = null;
  readonly MY_CALENDAR = MY_CALENDAR;
  private readonly readyListeners = new Set<Listener<string>>();
  private readonly errorListeners = new Set<Listener<unknown>>();
  /** Settles when the start-up sequence has ended, ready or not. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.init();
  }

  async init(): Promise<void> {
    if (isIos()) {
      let status: string;
      try {
        status = await deviceCalendar.requestRemindersPermission();
      } catch {
        return;
      }
      if (status !== 'granted') {
        showCenterToast(CALENDAR_PERMISSION_TEXT);
        return;
      }
    }
    await this.createCalendar();
  }

  /** Asks the calendar permission, then finds the own calendar or creates it. */
  async createCalendar(): Promise<void> {
    try {
      const status = await deviceCalendar.requestCalendarPermission();
      if (status !== 'granted' && status !== 'undetermined') {
        showCenterToast(CALENDAR_PERMISSION_TEXT);
        return;
      }
      this.hasAccess = true;
      const setUp = ownCalendarSetUps.then(() => this.findOrCreateOwnCalendar());
      ownCalendarSetUps = setUp.catch(() => undefined);
      this.calendarId = await setUp;
      this.readyListeners.forEach((listener) => listener(this.calendarId as string));
    } catch (error) {
      this.errorListeners.forEach((listener) => listener(error));
    }
  }

  private async findOrCreateOwnCalendar(): Promise<string> {
    const { calendar } = await this.getCalendar(MY_CALENDAR);
    return calendar ? calendar.id : this.createOwnCalendar();
  }

  private async createOwnCalendar(): Promise<string> {
    const source = isIos()
      ? await this.getDefaultCalendarSource()
      : { isLocalAccount: true, name: ANDROID_ACCOUNT_NAME };
    return deviceCalendar.createCalendar({
      title: MY_CALENDAR,
      color: 'blue',
      entityType: 'event',
      source,
      sourceId: isIos() ? source.id : undefined,
      name: 'internalCalendarName',
      ownerAccount: 'personal',
      accessLevel: 'owner',
    });
  }

  getDefaultCalendarSource() {
    return deviceCalendar.getDefaultCalendarSource();
  }

  /** Subscribes; when the calendar is already ready the listener also hears it once, a moment later. */
  onCalendarReady(listener: Listener<string>): () => void {
    this.readyListeners.add(listener);
    const known = this.calendarId;
    if (known !== null) {
      setTimeout(() => {
        if (this.readyListeners.has(listener)) listener(known);
      }, 0);
    }
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  onCalendarError(listener: Listener<unknown>): () => void {
    this.errorListeners.add(listener);
    return () => {
      this.errorListeners.delete(listener);
    };
  }

  /** The first device calendar with exactly this title, if any. */
  async getCalendar(title: string): Promise<{ calendar?: DeviceCalendarEntry }> {
    const calendars = await this.getCalendars();
    return { calendar: calendars.find((calendar) => calendar.title === title) };
  }

  getCalendars() {
    return deviceCalendar.getCalendars();
  }

  /** The own calendar's identifier, looked up when not known yet. */
  private async ownCalendarId(): Promise<string> {
    if (this.calendarId !== null) return this.calendarId;
    const { calendar } = await this.getCalendar(MY_CALENDAR);
    if (!calendar) throw new Error(`${MY_CALENDAR} does not exist`);
    this.calendarId = calendar.id;
    return calendar.id;
  }

  /** Adds the event with an alarm one minute before its start; answers its identifier. */
  async addEvent(values: ReminderValues): Promise<string | undefined> {
    if (!values.startDate || !values.endDate) return undefined;
    const record = eventRecord(values, false);
    return deviceCalendar.createEvent(await this.ownCalendarId(), record);
  }

  /** The own calendar's events between the two times, earliest start first. */
  async getEvents(from: Date, to: Date): Promise<ReminderEvent[]> {
    const calendarId = await this.ownCalendarId();
    const events = await deviceCalendar.getEvents([calendarId], from.toISOString(), to.toISOString());
    return [...events].sort((a, b) => Date.parse(a.startDate) - Date.parse(b.startDate));
  }

  /** Deletes every calendar titled like the own one. */
  async deleteCalendars(): Promise<boolean> {
    const calendars = await this.getCalendars();
    await Promise.all(
      calendars
        .filter((calendar) => calendar.title === MY_CALENDAR)
        .map((calendar) => deviceCalendar.deleteCalendar(calendar.id)),
    );
    return true;
  }

  /** Never fails; answers whether the event was deleted. */
  async deleteEvent(eventId: string): Promise<boolean> {
    try {
      await deviceCalendar.deleteEvent(eventId);
      return true;
    } catch {
      return false;
    }
  }

  /** Rewrites this occurrence of the event, the alarm at its new start. Never fails; answers whether it was saved. */
  async updateEvent(eventId: string, values: ReminderValues): Promise<boolean> {
    try {
      const record = eventRecord(values, true);
      await deviceCalendar.updateEvent(eventId, record, {
        instanceStartDate: record.startDate,
        futureEvents: false,
      });
      return true;
    } catch {
      return false;
    }
  }
}
