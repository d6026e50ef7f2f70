/*
 * Tests the alarm clock and the permission step before it, both over in-memory parts. The clock
 * tests run on fake time and record the id of each event that rings; the permission tests count
 * requests and remember whether a refusal was told. Clocks started from one `shared` call use the
 * same last check, which decides what still has to ring.
 */
import { alarmsOf, prepareAlarmPermission, startAlarmClock, type AlarmPermission } from './alarmClock';
import type { DeviceEvent } from './types';

const T0 = Date.parse('2026-03-10T09:00:00.000Z');
const MINUTE = 60_000;

/**
 * The event starts a minute after its alarm, so the offset of -1 and the absolute time name the
 * same moment.
 */
const event = (id: string, alarmAt: number, extra: Partial<DeviceEvent> = {}): DeviceEvent => ({
  id,
  calendarId: 'calendar-1',
  title: `Event ${id}`,
  notes: '',
  location: '',
  startDate: new Date(alarmAt + MINUTE).toISOString(),
  endDate: new Date(alarmAt + 3 * MINUTE).toISOString(),
  status: 'confirmed',
  alarms: [{ method: 'alert', relativeOffset: -1, absoluteDate: new Date(alarmAt).toISOString() }],
  ...extra,
});

describe('the alarm clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The clock falls back to `Date.now`, which the fake timers move along with its timeouts.
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  /** Clocks over one shared storage, as tabs of one origin share theirs. */
  function shared(events: DeviceEvent[], lastCheck?: number) {
    // Tests replace `storage.events` later, so the readers look it up at each call instead of
    // capturing the list.
    const storage = { events, lastCheck };
    const rung: string[] = [];
    const start = () =>
      startAlarmClock({
        readEvents: () => storage.events,
        readLastCheck: () => storage.lastCheck,
        writeLastCheck: (at) => {
          storage.lastCheck = at;
        },
        ring: (alarm) => rung.push(alarm.eventId),
      });
    return { storage, rung, start };
  }

  it('rings nothing of the past at the very first start, and later alarms at their time', () => {
    // With no last check stored, the first look starts its window at the present, which leaves
    // "past" outside it.
    const { rung, start } = shared([event('past', T0 - 5 * MINUTE), event('soon', T0 + 30 * MINUTE)]);
    const clock = start();
    expect(rung).toEqual([]);
    // The clock sleeps at most a minute, so this passes through many looks; the last one before
    // the alarm is at minute 29.
    jest.advanceTimersByTime(30 * MINUTE - 1);
    expect(rung).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(rung).toEqual(['soon']);
    jest.advanceTimersByTime(24 * 60 * MINUTE);
    expect(rung).toEqual(['soon']);
    clock.stop();
  });

  it('rings once at start what came due while the app was closed, and not again at the next start', () => {
    // The window runs from 60 minutes ago to now: 90 minutes ago lies before it, 20 minutes ago
    // inside, and "later" after it.
    const { rung, start } = shared(
      [event('before', T0 - 90 * MINUTE), event('missed', T0 - 20 * MINUTE), event('later', T0 + MINUTE)],
      T0 - 60 * MINUTE,
    );
    // The look happens inside `start()`, so stopping right away still rings what is due. The
    // second start finds the last check at T0 and an empty window.
    start().stop();
    expect(rung).toEqual(['missed']);
    start().stop();
    expect(rung).toEqual(['missed']);
  });

  it('two tabs ring an alarm once between them', () => {
    const { rung, start } = shared([event('shared', T0 + 10 * MINUTE)], T0);
    // Both clocks wake at the same millisecond. The first stores that time before ringing, so the
    // second has nothing after its last check.
    const [first, second] = [start(), start()];
    jest.advanceTimersByTime(10 * MINUTE);
    expect(rung).toEqual(['shared']);
    first.stop();
    second.stop();
  });

  it('an event written later, or moved to a new time, is waited for after a look', () => {
    const { storage, rung, start } = shared([], T0);
    const clock = start();
    storage.events = [event('new', T0 + 5 * MINUTE)];
    clock.check();
    jest.advanceTimersByTime(5 * MINUTE);
    // The last check now stands at T0 + 5 minutes, so the same event rings again at T0 + 8.
    storage.events = [event('new', T0 + 8 * MINUTE)];
    clock.check();
    jest.advanceTimersByTime(3 * MINUTE);
    expect(rung).toEqual(['new', 'new']);
    clock.stop();
  });

  it('an alarm without a time of its own rings by its offset from the start', () => {
    const start = new Date(T0 + 10 * MINUTE).toISOString();
    // The empty `absoluteDate` sends `alarmsOf` to the offset: a start at 09:10 less one minute
    // gives 09:09.
    const [alarm] = alarmsOf([
      {
        ...event('offset', 0),
        startDate: start,
        alarms: [{ method: 'alert', relativeOffset: -1, absoluteDate: '' }],
      },
    ]);
    expect(alarm.at).toBe(T0 + 9 * MINUTE);
  });
});

describe('the permission to ring', () => {
  // `current` keeps its first answer even after a request; only the request count and the told
  // flag change.
  function asked(current: AlarmPermission, answer: AlarmPermission, told = false) {
    const state = { requests: 0, told };
    const parts = {
      current: () => current,
      request: async () => {
        state.requests += 1;
        return answer;
      },
      wasTold: () => state.told,
      markTold: () => {
        state.told = true;
      },
    };
    return { state, prepare: () => prepareAlarmPermission(parts) };
  }

  // Each row gives the permission before, the answer to a request, the number of requests expected
  // and the readiness. Only "default" leads to a request, and a dismissed one is not told as a
  // refusal.
  it.each([
    ['granted before', 'granted', 'granted', 0, { canRing: true, tellRefusal: false }],
    ['asked and granted', 'default', 'granted', 1, { canRing: true, tellRefusal: false }],
    ['asked and refused', 'default', 'denied', 1, { canRing: false, tellRefusal: true }],
    ['asked and dismissed', 'default', 'default', 1, { canRing: false, tellRefusal: false }],
    ['refused before', 'denied', 'denied', 0, { canRing: false, tellRefusal: true }],
    [
      'a browser without notifications',
      'unsupported',
      'unsupported',
      0,
      { canRing: false, tellRefusal: true },
    ],
  ] as const)('%s', async (_, current, answer, requests, readiness) => {
    const { state, prepare } = asked(current, answer);
    expect(await prepare()).toEqual(readiness);
    expect(state.requests).toBe(requests);
  });

  // Both calls share one `state`, so the first marks the refusal as told and the second stays
  // quiet.
  it('says a refusal once, ever', async () => {
    const { prepare } = asked('denied', 'denied');
    expect((await prepare()).tellRefusal).toBe(true);
    expect((await prepare()).tellRefusal).toBe(false);
  });
});
