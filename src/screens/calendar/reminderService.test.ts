/*
 * Runs ReminderService against the calendar that calendarTestControl governs: a test sets the
 * permission, platform or refused writes, builds the service, waits for its start-up to settle,
 * then compares the answers with the calendars and events left in the control's contents. Toasts
 * are caught by a spy, so a refusal can be told from a silent stop. The first group covers
 * permission, set-up and listeners, the second the events kept in the own calendar. Platform and
 * permission have to be set before a service is constructed, because the constructor starts the
 * sequence at once.
 */
import Toast from 'react-native-root-toast';

import { calendarTestControl, deviceCalendar } from '@/platform/calendar/calendar';
import { platformNameTestControl } from '@/platform/device/platformName';
import type { PlatformName } from '@/platform/device/platformNameType';
import { CALENDAR_PERMISSION_TEXT, MY_CALENDAR, ReminderService } from './reminderService';

/**
 * A date without a time, such as '2027-01-01', is read as midnight UTC, so the expectations do not
 * shift with the machine's time zone.
 */
const at = (text: string) => new Date(text);
/**
 * Lets null through for either date, which is how the cases without a start or an end are built.
 */
const form = (startDate: Date | null, endDate: Date | null, title = 'Họp') => ({
  title,
  notes: '',
  location: '',
  startDate,
  endDate,
});

/**
 * The start-up promise settles whether or not access was given, so this also hands back a service
 * whose calendarId is still null.
 */
async function readyService() {
  const service = new ReminderService();
  await service.started;
  return service;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  calendarTestControl.reset();
  platformNameTestControl.set('android');
  // Each test gets a fresh spy, so call counts start at zero; the text is the first argument of
  // show.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
});
afterEach(() => jest.restoreAllMocks());

describe('starting the reminder service', () => {
  // An undetermined answer counts as ready, since createCalendar stops only on a status that is
  // neither granted nor undetermined. The iOS reminders step before it is stricter and goes on
  // with granted alone.
  it.each<[string, PlatformName, 'granted' | 'undetermined' | 'denied', boolean]>([
    ['Android, granted', 'android', 'granted', true],
    ['Android, not asked yet', 'android', 'undetermined', true],
    ['Android, refused', 'android', 'denied', false],
    ['iOS, granted', 'ios', 'granted', true],
    ['iOS, refused', 'ios', 'denied', false],
  ])('%s', async (_, platform, permission, ready) => {
    platformNameTestControl.set(platform);
    calendarTestControl.contents.permission = permission;
    const service = new ReminderService();
    const heard = jest.fn();
    // Subscribing right after construction is early enough: the constructor returns at its first
    // await, with calendarId still null. The listener therefore hears the set-up's own emission
    // and no delayed repeat, which is why exactly one call is expected.
    service.onCalendarReady(heard);
    await service.started;

    const calendars = calendarTestControl.contents.calendars;
    expect(calendars.map((c) => c.title)).toEqual(ready ? [MY_CALENDAR] : []);
    expect(service.calendarId).toBe(ready ? calendars[0].id : null);
    expect(heard.mock.calls).toEqual(ready ? [[calendars[0].id]] : []);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(ready ? [] : [CALENDAR_PERMISSION_TEXT]);
  });

  it('creates the calendar as the app owns it: a local account on Android, the default source on iOS', async () => {
    await readyService();
    const [{ details: android }] = calendarTestControl.contents.calendars;
    platformNameTestControl.set('ios');
    // Without emptying the list the iOS service would find the Android calendar by its title and
    // create nothing.
    calendarTestControl.contents.calendars = [];
    await readyService();
    const [{ details: ios }] = calendarTestControl.contents.calendars;
    const common = {
      title: MY_CALENDAR,
      color: 'blue',
      entityType: 'event',
      name: 'internalCalendarName',
      ownerAccount: 'personal',
      accessLevel: 'owner',
    };
    // The service also passes sourceId as undefined off iOS; toEqual ignores undefined keys, so it
    // need not be listed.
    expect(android).toEqual({ ...common, source: { isLocalAccount: true, name: 'HLVX Calendar' } });
    expect(ios).toMatchObject({ ...common, sourceId: 'local', source: { id: 'local' } });
  });

  it('makes one calendar when the calendar is entered again before the first set-up ended', async () => {
    // Both services start in the same tick and share the module's queue of set-ups. The second
    // looks for the calendar only after the first has finished, and finds the one just created.
    const services = [new ReminderService(), new ReminderService()];
    await Promise.all(services.map((service) => service.started));
    expect(calendarTestControl.contents.calendars).toHaveLength(1);
    expect(services[1].calendarId).toBe(services[0].calendarId);
  });

  it('reuses the first calendar of its title and never makes a second one', async () => {
    // Two calendars with the same title exist before the service starts; the lookup takes the
    // first match in device order, and the count of 2 shows that no third was added.
    const first = await deviceCalendar.createCalendar({ title: MY_CALENDAR } as never);
    await deviceCalendar.createCalendar({ title: MY_CALENDAR } as never);
    const service = await readyService();
    expect(service.calendarId).toBe(first);
    expect(calendarTestControl.contents.calendars).toHaveLength(2);
  });

  it('on iOS asks nothing more once the reminders are refused, and stays silent when that request fails', async () => {
    platformNameTestControl.set('ios');
    // Only the first request is answered with a refusal. It ends the start-up with a toast before
    // the calendar permission is reached.
    const reminders = jest
      .spyOn(deviceCalendar, 'requestRemindersPermission')
      .mockResolvedValueOnce('denied');
    const calendar = jest.spyOn(deviceCalendar, 'requestCalendarPermission');
    await readyService();
    expect(calendar).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);

    // A rejected request ends the start-up too, but without a toast. The spy's count covers both
    // services, so it stays at 1.
    reminders.mockRejectedValueOnce(new Error('no reminders'));
    await readyService();
    expect(calendar).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('reports a failed set-up as an error event, without the calendar', async () => {
    // The lookup fails after the permission was given, so hasAccess is already true while
    // calendarId was never assigned. The start-up promise still resolves, because createCalendar
    // hands the error to the listeners instead of throwing it.
    jest.spyOn(deviceCalendar, 'getCalendars').mockRejectedValueOnce(new Error('busy'));
    const service = new ReminderService();
    const errors = jest.fn();
    service.onCalendarError(errors);
    await service.started;
    expect(errors).toHaveBeenCalledWith(new Error('busy'));
    expect(service.hasAccess).toBe(true);
    expect(service.calendarId).toBeNull();
  });

  it('tells a late listener once, after the subscribing call, and again at later emissions', async () => {
    const service = await readyService();
    const heard = jest.fn();
    const unsubscribe = service.onCalendarReady(heard);
    // The known identifier is delivered through a zero timer, so nothing may have been heard yet
    // when the subscribing call returns.
    expect(heard).not.toHaveBeenCalled();
    // This timer is queued after the service's own with the same delay, so the listener has run by
    // the time it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledWith(service.calendarId);
    // A repeated set-up finds the existing calendar and still emits, which makes the second call.
    // After unsubscribing, the third emission must leave the count at 2.
    await service.createCalendar();
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    await service.createCalendar();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('events of the own calendar', () => {
  it('adds with one alert a minute before the start, and updates with the alert at the new start', async () => {
    const service = await readyService();
    const id = await service.addEvent(form(at('2027-03-10T10:00:00Z'), at('2027-03-10T11:00:00Z')));
    const [added] = calendarTestControl.contents.events;
    expect(added).toMatchObject({ id, calendarId: service.calendarId, title: 'Họp' });
    // The start at 10:00 less 60,000 ms gives 09:59 as the absolute time.
    expect(added.alarms).toEqual([
      { method: 'alert', relativeOffset: -1, absoluteDate: '2027-03-10T09:59:00.000Z' },
    ]);

    expect(
      await service.updateEvent(
        id as string,
        form(at('2027-03-10T10:00:00Z'), at('2027-03-10T12:00:00Z'), 'Họp lớn'),
      ),
    ).toBe(true);
    const [updated] = calendarTestControl.contents.events;
    // The update's record carries a new random id, yet the stored event has to keep the identifier
    // it was added under, since callers address it by that.
    expect(updated).toMatchObject({ id, title: 'Họp lớn', endDate: '2027-03-10T12:00:00.000Z' });
    // An update puts the absolute time at the start itself, 10:00, while relativeOffset stays -1
    // as in an add.
    expect(updated.alarms).toEqual([
      { method: 'alert', relativeOffset: -1, absoluteDate: '2027-03-10T10:00:00.000Z' },
    ]);
  });

  it('adds nothing without a start or an end', async () => {
    const service = await readyService();
    // The missing date is noticed before the calendar is looked up, so the answer is undefined and
    // not an error.
    expect(await service.addEvent(form(null, at('2027-03-10T11:00:00Z')))).toBeUndefined();
    expect(await service.addEvent(form(at('2027-03-10T11:00:00Z'), null))).toBeUndefined();
    expect(calendarTestControl.contents.events).toEqual([]);
  });

  it('lists by start, keeping the device order among equal starts', async () => {
    const service = await readyService();
    for (const [title, start] of [
      ['b', '2027-01-02T08:00:00Z'],
      ['a', '2027-01-01T08:00:00Z'],
      ['c', '2027-01-02T08:00:00Z'],
      ['late', '2028-06-01T08:00:00Z'],
    ]) {
      await service.addEvent(form(at(start), at(start), title));
    }
    // The range ends with 2027, which leaves out 'late'. Of the rest 'a' starts first, and 'b' and
    // 'c' start together, so the stable sort keeps them in the order they were added.
    const events = await service.getEvents(at('2027-01-01T00:00:00Z'), at('2027-12-31T23:59:59Z'));
    expect(events.map((e) => e.title)).toEqual(['a', 'b', 'c']);
  });

  it('finds the calendar itself when started without it, and fails when there is none', async () => {
    // A refused permission leaves calendarId null, so each call looks the calendar up by title and
    // throws when there is none.
    calendarTestControl.contents.permission = 'denied';
    const service = await readyService();
    await expect(service.getEvents(at('2027-01-01'), at('2027-02-01'))).rejects.toThrow(
      `${MY_CALENDAR} does not exist`,
    );
    await expect(service.addEvent(form(at('2027-01-01'), at('2027-01-01')))).rejects.toThrow(
      `${MY_CALENDAR} does not exist`,
    );

    // The calendar is made directly on the device, without a new set-up. The next call finds it by
    // title and remembers its identifier in the service.
    const calendarId = await deviceCalendar.createCalendar({ title: MY_CALENDAR } as never);
    expect(await service.getEvents(at('2027-01-01'), at('2027-02-01'))).toEqual([]);
    expect(service.calendarId).toBe(calendarId);
  });

  it('fails an add the device refuses', async () => {
    const service = await readyService();
    calendarTestControl.faults.failWrites = true;
    // An add passes the device's error on, unlike an update or a delete, which turn it into false.
    await expect(service.addEvent(form(at('2027-01-01'), at('2027-01-01')))).rejects.toThrow();
  });

  it.each([
    ['an unknown event', false],
    ['a refused write', true],
  ])('answers false, never failing, for an update or delete of %s', async (_, refuse) => {
    const service = await readyService();
    const id = refuse ? await service.addEvent(form(at('2027-01-01'), at('2027-01-01'))) : 'event-404';
    // Writes are refused only after the event has been added, or the add itself would throw. The
    // event left at the end shows that the refused delete removed nothing.
    calendarTestControl.faults.failWrites = refuse;
    await expect(service.updateEvent(id as string, form(at('2027-01-02'), at('2027-01-02')))).resolves.toBe(
      false,
    );
    await expect(service.deleteEvent(id as string)).resolves.toBe(false);
    expect(calendarTestControl.contents.events).toHaveLength(refuse ? 1 : 0);
  });

  it('deletes an event, and every calendar of its title', async () => {
    const service = await readyService();
    const id = await service.addEvent(form(at('2027-01-01'), at('2027-01-01')));
    expect(await service.deleteEvent(id as string)).toBe(true);
    expect(calendarTestControl.contents.events).toEqual([]);
    // Together with the one from the start-up this makes two calendars of the own title; both must
    // go and 'Other' must stay.
    await deviceCalendar.createCalendar({ title: MY_CALENDAR } as never);
    await deviceCalendar.createCalendar({ title: 'Other' } as never);
    expect(await service.deleteCalendars()).toBe(true);
    expect(calendarTestControl.contents.calendars.map((c) => c.title)).toEqual(['Other']);
  });
});
