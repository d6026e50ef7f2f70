/*
 * Tests the event form in two parts: the values it opens with, and saving through a real service
 * over the in-memory calendar. The saving tests switch write failures and the platform name on and
 * off, then read the stored events directly, so they check both the answer and what remains in the
 * calendar.
 */
import { calendarTestControl } from '@/platform/calendar/calendar';
import { platformNameTestControl } from '@/platform/device/platformName';
import { initialEventValues, saveEvent } from './eventForm';
import { ReminderService, type ReminderEvent } from './reminderService';

/**
 * Takes the month from 1 to 12, while `Date` counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the first values of the event form', () => {
  const now = local(2026, 12, 26, 14, 37);
  // Its notes are undefined despite the type, to show that the form still gets an empty string.
  const stored: ReminderEvent = {
    id: 'event-1',
    calendarId: 'calendar-1',
    title: 'Họp',
    notes: undefined as unknown as string,
    location: 'Hà Nội',
    startDate: local(2027, 1, 3, 9).toISOString(),
    endDate: local(2027, 1, 3, 10).toISOString(),
    alarms: [],
  };
  // A picked day supplies only the date; the time comes from `now`. So January 10 with 14:37 gives
  // a start at 14:37 and an end two minutes later, while an edited event keeps its own times.
  it.each([
    [
      'a day picked in the agenda',
      { currentDate: local(2027, 1, 10).toISOString() },
      local(2027, 1, 10, 14, 37),
      local(2027, 1, 10, 14, 39),
    ],
    ['no day', {}, now, local(2026, 12, 26, 14, 39)],
    ['the edited event', { info: stored }, local(2027, 1, 3, 9), local(2027, 1, 3, 10)],
  ])('from %s', (_, params, start, end) => {
    const values = initialEventValues(params, now);
    expect([values.startDate, values.endDate]).toEqual([start, end]);
    expect(values.notes).toBe('');
    expect(values.title).toBe('info' in params ? 'Họp' : '');
  });
});

describe('saving the event form', () => {
  const values = {
    title: 'Họp',
    notes: 'Mang báo cáo',
    location: 'Hà Nội',
    startDate: local(2027, 1, 3, 9),
    endDate: local(2027, 1, 3, 10),
  };
  let service: ReminderService;
  // The calendar is cleared before the service is built, and the tests wait for `started` so that
  // saving has a calendar to write to. The platform is set each time because one test changes it
  // to iOS.
  beforeEach(async () => {
    calendarTestControl.reset();
    platformNameTestControl.set('android');
    service = new ReminderService();
    await service.started;
  });
  // A function, so each call reads the contents as they are at that moment.
  const events = () => calendarTestControl.contents.events;
  // Adds nothing: it reads the events of January 2027 back through the service and returns one,
  // the first when all have ids.
  const addStored = async () =>
    (await service.getEvents(local(2027, 1, 1), local(2027, 2, 1))).find((e) => e.id === undefined) ??
    (await service.getEvents(local(2027, 1, 1), local(2027, 2, 1)))[0];

  it('creates, and answers false with nothing stored when the calendar refuses', async () => {
    // A refused write must come back as false and not as a thrown error.
    calendarTestControl.faults.failWrites = true;
    expect(await saveEvent(service, values)).toBe(false);
    expect(events()).toEqual([]);
    calendarTestControl.faults.failWrites = false;
    expect(await saveEvent(service, values)).toBe(true);
    expect(events()).toMatchObject([{ title: 'Họp', notes: 'Mang báo cáo', location: 'Hà Nội' }]);
  });

  it('edits in place on Android, and replaces the event on iOS only once the new one is stored', async () => {
    await saveEvent(service, values);
    const original = await addStored();
    expect(await saveEvent(service, { ...values, title: 'Họp lớn' }, original)).toBe(true);
    // The same id with the new title shows an edit in place.
    expect(events().map((e) => [e.id, e.title])).toEqual([[original.id, 'Họp lớn']]);

    platformNameTestControl.set('ios');
    const edited = await addStored();
    calendarTestControl.faults.failWrites = true;
    // The replacement cannot be stored, so the original must still be there untouched.
    expect(await saveEvent(service, { ...values, title: 'Họp nhóm' }, edited)).toBe(false);
    expect(events().map((e) => [e.id, e.title])).toEqual([[original.id, 'Họp lớn']]);

    calendarTestControl.faults.failWrites = false;
    expect(await saveEvent(service, { ...values, title: 'Họp nhóm' }, edited)).toBe(true);
    // One event with a different id shows that the new one was stored and the old one removed.
    expect(events()).toHaveLength(1);
    expect(events()[0].id).not.toBe(original.id);
    expect(events()[0].title).toBe('Họp nhóm');
  });
});
