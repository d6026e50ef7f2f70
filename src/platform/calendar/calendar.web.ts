// The web build keeps the app's calendar in the browser's storage for this
// origin. The permission is kept there too: the first request grants it, as
// a user would, and a stored "denied" stays refused. Its alarms ring as
// browser notifications while the app is open in any tab (a closed browser
// rings nothing; what came due meanwhile rings once at the next start).
import dayjs from 'dayjs';

import {
  prepareAlarmPermission,
  startAlarmClock,
  type AlarmPermission,
  type RingingAlarm,
} from './alarmClock';
import {
  createCalendarBook,
  emptyCalendarBook,
  type CalendarBookContents,
  type CalendarFaults,
} from './calendarBook';
import type { DeviceCalendar, EventAlarms } from './types';

/** The localStorage key of the calendar's contents. */
export const WEB_CALENDAR_KEY = '@corvane:calendar';
/** When the alarms were last looked at, by any tab. */
const ALARMS_CHECKED_KEY = '@corvane:calendarAlarmsCheckedAt';
/** Set once the user was told that the browser may not show alarms. */
const ALARMS_REFUSAL_TOLD_KEY = '@corvane:calendarAlarmsRefusalTold';

function read(): CalendarBookContents {
  const stored = localStorage.getItem(WEB_CALENDAR_KEY);
  if (!stored) return emptyCalendarBook();
  try {
    return { ...emptyCalendarBook(), ...(JSON.parse(stored) as Partial<CalendarBookContents>) };
  } catch {
    return emptyCalendarBook();
  }
}

let clock: ReturnType<typeof startAlarmClock> | undefined;

const write = (contents: CalendarBookContents) => {
  localStorage.setItem(WEB_CALENDAR_KEY, JSON.stringify(contents));
  // A new or moved alarm is waited for from now on.
  queueMicrotask(() => clock?.check());
};

const faults: CalendarFaults = { failWrites: false, failListing: false };

export const deviceCalendar: DeviceCalendar = createCalendarBook({ read, write }, faults);

const notificationsKnown = () => typeof Notification !== 'undefined';

function permission(): AlarmPermission {
  return notificationsKnown() ? Notification.permission : 'unsupported';
}

function ring(alarm: RingingAlarm) {
  if (permission() !== 'granted') return;
  const when = dayjs(alarm.startDate).format('DD/MM/YYYY HH:mm');
  const notification = new Notification(alarm.title || when, {
    body: [when, alarm.location, alarm.notes].filter(Boolean).join('\n'),
    // The same alarm rung by two tabs at once is shown once.
    tag: alarm.key,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
  };
}

export const eventAlarms: EventAlarms = {
  prepare: () =>
    prepareAlarmPermission({
      current: permission,
      request: async () => (notificationsKnown() ? Notification.requestPermission() : 'unsupported'),
      wasTold: () => localStorage.getItem(ALARMS_REFUSAL_TOLD_KEY) === '1',
      markTold: () => localStorage.setItem(ALARMS_REFUSAL_TOLD_KEY, '1'),
    }),
  start() {
    clock?.stop();
    const started = startAlarmClock({
      readEvents: () => read().events,
      readLastCheck: () => {
        const stored = Number(localStorage.getItem(ALARMS_CHECKED_KEY));
        return stored > 0 ? stored : undefined;
      },
      writeLastCheck: (at) => localStorage.setItem(ALARMS_CHECKED_KEY, String(at)),
      ring,
    });
    clock = started;
    // Another tab's change of the calendar.
    const onStorage = (event: StorageEvent) => {
      if (event.key === WEB_CALENDAR_KEY) started.check();
    };
    window.addEventListener('storage', onStorage);
    return () => {
      started.stop();
      window.removeEventListener('storage', onStorage);
      if (clock === started) clock = undefined;
    };
  },
};

/** For the browser tests' controls: the stored contents and the faults to switch on. */
export const webCalendarTestControl = { read, write, faults };
