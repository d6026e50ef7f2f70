// Node implementation for tests: a calendar in memory that a test can fill,
// read, refuse the permission of, or make fail.
import {
  createCalendarBook,
  emptyCalendarBook,
  type CalendarBookContents,
  type CalendarFaults,
} from './calendarBook';
import {
  prepareAlarmPermission,
  startAlarmClock,
  type AlarmPermission,
  type RingingAlarm,
} from './alarmClock';
import type { DeviceCalendar, EventAlarms } from './types';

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

/** The notification permission as a test steers it, the alarms rung, and the time of the last look. */
const alarmState = {
  permission: 'default' as AlarmPermission,
  answer: 'granted' as AlarmPermission,
  requests: 0,
  told: false,
  rung: [] as RingingAlarm[],
  lastCheck: undefined as number | undefined,
  clock: undefined as ReturnType<typeof startAlarmClock> | undefined,
};

/** The same clock as the browser's, over the calendar in memory; rung alarms are recorded. */
export const eventAlarms: EventAlarms = {
  prepare: () =>
    prepareAlarmPermission({
      current: () => alarmState.permission,
      request: async () => {
        alarmState.requests += 1;
        alarmState.permission = alarmState.answer;
        return alarmState.answer;
      },
      wasTold: () => alarmState.told,
      markTold: () => {
        alarmState.told = true;
      },
    }),
  start() {
    alarmState.clock?.stop();
    const clock = startAlarmClock({
      readEvents: () => contents.events,
      readLastCheck: () => alarmState.lastCheck,
      writeLastCheck: (at) => {
        alarmState.lastCheck = at;
      },
      ring: (alarm) => {
        if (alarmState.permission === 'granted') alarmState.rung.push(alarm);
      },
    });
    alarmState.clock = clock;
    return () => clock.stop();
  },
};

export const calendarTestControl = {
  alarms: alarmState,
  /** The calendars and events as kept now (live: changes show at once). */
  get contents(): CalendarBookContents {
    return contents;
  },
  faults,
  reset() {
    contents = emptyCalendarBook();
    faults.failWrites = false;
    faults.failListing = false;
    alarmState.clock?.stop();
    Object.assign(alarmState, {
      permission: 'default',
      answer: 'granted',
      requests: 0,
      told: false,
      rung: [],
      lastCheck: undefined,
      clock: undefined,
    });
  },
};
