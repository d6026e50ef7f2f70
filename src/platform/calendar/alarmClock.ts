// The web build rings its calendar's alarms itself: this is the clock of it,
// the same on every platform that needs it, over a storage, a timer and a way
// to show an alarm that its caller gives.
import type { DeviceEvent } from './types';

/** One alarm of one event, at its time. */
export interface RingingAlarm {
  /** The event and the alarm's time: an edited time rings again. */
  key: string;
  eventId: string;
  title: string;
  notes: string;
  location: string;
  startDate: string;
  /** Milliseconds since 1970. */
  at: number;
}

const MINUTE_MS = 60_000;

/** Every alarm of the events, earliest first; an alarm without a time of its own rings by its offset. */
export function alarmsOf(events: DeviceEvent[]): RingingAlarm[] {
  const alarms: RingingAlarm[] = [];
  for (const event of events) {
    for (const alarm of event.alarms ?? []) {
      const at = alarm.absoluteDate
        ? Date.parse(alarm.absoluteDate)
        : Date.parse(event.startDate) + (alarm.relativeOffset ?? 0) * MINUTE_MS;
      if (!Number.isFinite(at)) continue;
      alarms.push({
        key: `${event.id}@${at}`,
        eventId: event.id,
        title: event.title,
        notes: event.notes,
        location: event.location,
        startDate: event.startDate,
        at,
      });
    }
  }
  return alarms.sort((a, b) => a.at - b.at);
}

/** The alarms that came due after `since` and up to `now`. */
export const alarmsDue = (events: DeviceEvent[], since: number, now: number) =>
  alarmsOf(events).filter((alarm) => alarm.at > since && alarm.at <= now);

/** The time of the first alarm after `now`, or nothing. */
export const nextAlarmAfter = (events: DeviceEvent[], now: number) =>
  alarmsOf(events).find((alarm) => alarm.at > now)?.at;

/** The longest the clock sleeps: events written by another tab, or a computer waking up, are seen by then. */
export const ALARM_CHECK_MS = MINUTE_MS;

export interface AlarmClockParts {
  readEvents(): DeviceEvent[];
  /** When the alarms were last looked at, shared by every tab; nothing before the first start. */
  readLastCheck(): number | undefined;
  writeLastCheck(at: number): void;
  ring(alarm: RingingAlarm): void;
  now?: () => number;
}

/**
 * Starts the clock: alarms due since the last look (while the app was closed)
 * ring once at once, later ones at their time. The first start rings nothing
 * of the past. Answers the clock's controls.
 */
export function startAlarmClock(parts: AlarmClockParts) {
  const now = parts.now ?? Date.now;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const check = () => {
    clearTimeout(timer);
    if (stopped) return;
    const at = now();
    const since = parts.readLastCheck() ?? at;
    // Written first, so another tab looking at the same moment finds nothing left to ring.
    parts.writeLastCheck(at);
    let events: DeviceEvent[] = [];
    try {
      events = parts.readEvents();
    } catch {
      // An unreadable calendar rings nothing; the next look tries again.
    }
    for (const alarm of alarmsDue(events, since, at)) {
      try {
        parts.ring(alarm);
      } catch {
        // One alarm that cannot be shown does not keep the others back.
      }
    }
    const next = nextAlarmAfter(events, at);
    const wait = next === undefined ? ALARM_CHECK_MS : Math.min(Math.max(next - at, 0), ALARM_CHECK_MS);
    timer = setTimeout(check, wait);
  };

  check();
  return {
    /** Looks again at once: after a change of the events. */
    check,
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/** What the user said about alarms, as the browser keeps it. */
export type AlarmPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface AlarmPermissionParts {
  current(): AlarmPermission;
  request(): Promise<AlarmPermission>;
  /** Whether the user was already told that alarms cannot ring; kept across starts. */
  wasTold(): boolean;
  markTold(): void;
}

/** Whether alarms can ring, and whether the user is to be told now that they cannot. */
export interface AlarmReadiness {
  canRing: boolean;
  tellRefusal: boolean;
}

/** Asks for the permission the first time only; a refusal is told once, ever. */
export async function prepareAlarmPermission(parts: AlarmPermissionParts): Promise<AlarmReadiness> {
  let permission = parts.current();
  if (permission === 'default') permission = await parts.request().catch(() => 'default' as const);
  if (permission === 'granted') return { canRing: true, tellRefusal: false };
  // Dismissing the question is no refusal: it is asked again at the next save.
  if (permission === 'default') return { canRing: false, tellRefusal: false };
  const tellRefusal = !parts.wasTold();
  if (tellRefusal) parts.markTold();
  return { canRing: false, tellRefusal };
}
