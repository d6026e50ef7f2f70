/*
 * Drives the app's calendar area in a real browser and checks the screens against what the
 * calendar has stored. Tests go in through the Menu tab, then read or replace the stored contents
 * through the `__vellumixTest` object that the running page exposes, so that object can be used
 * only after a page load. State the app must find at its start, such as a refused permission or
 * alarms already due, goes into localStorage by init scripts before the first navigation. Time is
 * steered with Playwright's page clock, place searches go to a local server that each search test
 * starts and stops, and browser notifications are replaced by a recording class.
 */
import { expect, test, type Page } from '@playwright/test';

import { PLACE_FIXTURES, startPlaceSearchServer } from './servers/placeSearchServer';
import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

/**
 * Screenshots land here for people to look at; no test compares them with a stored picture.
 */
const shots = 'e2e/artifacts/screens';
/**
 * The localStorage key of the calendar's contents. An init script may write a partial object under
 * it: the refusal test stores nothing but `permission`, and the contents read back still have a
 * `calendars` list, an empty one.
 */
const CALENDAR_KEY = '@corvane:calendar';

/**
 * One event as the calendar keeps it. Dates are ISO strings in UTC, while the tests think in local
 * time, so expected values go through `at(...)` and `toISOString()`. `relativeOffset` counts
 * minutes from the start: -1 on an event at 14:37 goes with an `absoluteDate` of 14:36.
 */
interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  notes: string;
  location: string;
  startDate: string;
  endDate: string;
  alarms: { method: string; relativeOffset: number; absoluteDate: string }[];
}
/**
 * The whole stored state, read and written as one object. `write` is handed everything, so a
 * change starts from a fresh `read`, or events saved in between would be lost.
 */
interface StoredCalendar {
  permission: string;
  calendars: { id: string; title: string }[];
  events: StoredEvent[];
  nextId: number;
}

/**
 * The result crosses from the page to the test as a serialized copy: changing it here changes
 * nothing in the app. To alter the calendar, call `write` inside the page as `seedEvents` does.
 */
const calendarContents = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.calendar.read(),
  ) as Promise<StoredCalendar>;

/**
 * Gives undefined when the app reports no current route, so comparing with a route name fails
 * cleanly instead of throwing.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute()?.name) as Promise<
    string | undefined
  >;

/**
 * Two digits, as in the app's dates and test ids: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, not from `toISOString()`, which would name another day in many
 * time zones: midnight on 10 March at UTC+7 is still 9 March in UTC.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Keeps the local calendar day of `day` and replaces its time, with seconds at zero. That makes
 * the ISO string exact enough to compare with a stored date.
 */
const at = (day: Date, hours: number, minutes: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * `pastFirstRun` has to come before `goto`, since it prepares what the app finds when it starts.
 * Tests that add init scripts of their own or install the clock do so before calling this, for the
 * same reason.
 */
async function openCalendar(page: Page, locale = 'en-US') {
  await pastFirstRun(page, { language: locale, keepLanguage: true });
  await page.goto('/');
  await enterCalendar(page);
}

/**
 * Expects the app at a place where the Menu tab can be reached: after a load, a reload or a step
 * back. The first click gets 20 seconds because the app may still be starting; the visible agenda
 * tells the caller that the area is open.
 */
async function enterCalendar(page: Page) {
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-row-Calendar').click();
  await expect(page.getByTestId('calendar-agenda')).toBeVisible();
}

/** Writes events into the app's own calendar, then reopens the agenda so it lists them. */
async function seedEvents(page: Page, events: Omit<StoredEvent, 'id' | 'calendarId' | 'alarms'>[]) {
  // The app creates its calendar on its own time after the agenda opens. Without this wait
  // `contents.calendars[0]` below could be undefined.
  await expect.poll(async () => (await calendarContents(page)).calendars.length).toBe(1);
  // This function runs in the page, so the events are passed in as an argument instead of being
  // captured. Each id comes from the position in the list: the first event is found as
  // `agenda-event-seeded-0`, the second as `agenda-event-seeded-1`. With empty `alarms`, seeded
  // events ring nothing.
  await page.evaluate((list) => {
    const control = (globalThis as unknown as TestGlobal).__vellumixTest.calendar;
    const contents = control.read();
    const calendarId = contents.calendars[0].id;
    list.forEach((event, i) => contents.events.push({ ...event, id: `seeded-${i}`, calendarId, alarms: [] }));
    control.write(contents);
  }, events);
  // Writing straight to the store goes round the screens, so the agenda is left and entered again
  // to load the new contents. Waiting for the menu in between makes sure the next agenda seen is
  // the reopened one.
  await page.goBack();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await enterCalendar(page);
}

// "Once" is shown by entering three times: first, after going back, and after a full reload. The
// second entry compares ids as well as titles, so a calendar deleted and made anew would fail too.
test('entering the calendar creates the own calendar once; the empty agenda says so in each language', async ({
  page,
}) => {
  await openCalendar(page);
  await expect(page.getByTestId('agenda-empty')).toHaveText('There are no events yet');
  await expect(page.getByTestId('agenda-loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/calendar-empty-en-US.png` });
  const first = await calendarContents(page);
  expect(first.calendars.map((c) => c.title)).toEqual(['HLVX-CALENDAR']);

  // The header's back arrow leaves the calendar area.
  await page.getByTestId('calendar-back').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await enterCalendar(page);
  await expect(page.getByTestId('agenda-empty')).toBeVisible();
  expect((await calendarContents(page)).calendars).toEqual(first.calendars);

  // The language is changed in storage only, and the reload makes the app read it. The calendar is
  // kept in storage as well, so this entry must find the existing one.
  await page.evaluate(() => localStorage.setItem('@key_language', 'vi-VN'));
  await page.reload();
  await enterCalendar(page);
  await expect(page.getByTestId('agenda-empty')).toHaveText('Chưa có sự kiện nào');
  expect((await calendarContents(page)).calendars).toHaveLength(1);
});

test('a refused calendar permission is told, and the agenda stops waiting', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app meets the refusal at its very
  // first look at the calendar.
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify({ permission: 'denied' })),
    CALENDAR_KEY,
  );
  await openCalendar(page, 'vi-VN');
  await expect(page.getByText('Bạn cần cấp quyền cho ứng dụng truy cập vào lịch')).toBeVisible();
  await expect(page.getByTestId('agenda-empty')).toHaveText('Chưa có sự kiện nào');
  await expect(page.getByTestId('agenda-loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/calendar-refused-vi-VN.png` });
  // Refusal must not leave a calendar behind; the other tests find one after the same steps.
  expect((await calendarContents(page)).calendars).toHaveLength(0);
});

// One pass through the form: defaults, a refused submit, confirmed and abandoned wheel turns, then
// a save compared with the store. Later steps build on the dates left by earlier ones, so the
// order matters.
test('a new event on the 10th of next month: form defaults, required title, saved with its alarm', async ({
  page,
}) => {
  // A fixed time of day makes the form's default times predictable, while the date stays today's.
  const now = new Date();
  now.setHours(14, 37, 0, 0);
  // The clock starts at 14:37:00 and runs on, so animations and timers go as usual.
  await page.clock.install({ time: now });
  await page.clock.resume();
  await openCalendar(page);

  // Month 12 rolls over, so in December this is 10 January of the next year. A day in next month
  // is never today, which makes the choice of day visible in the form.
  const tenth = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  await page.getByTestId('agenda-knob').click();
  await page.getByTestId('agenda-next-month').click();
  await page.getByTestId(`agenda-day-${dayKey(tenth)}`).click();
  await expect(page.getByTestId('agenda-today')).toBeVisible();
  await page.getByTestId('agenda-add').click();

  const dateText = `10/${pad(tenth.getMonth() + 1)}/${tenth.getFullYear()}`;
  await expect(page.getByText('Add events', { exact: true })).toBeVisible();
  // The form joins the day chosen in the agenda with the clock's time, and puts the end two
  // minutes later: 14:37 gives 14:39.
  await expect(page.getByTestId('event-form-start-text')).toHaveText(`${dateText} 14:37`);
  await expect(page.getByTestId('event-form-end-text')).toHaveText(`${dateText} 14:39`);

  await page.getByTestId('event-form-submit').click();
  await expect(page.getByTestId('event-form-title-error')).toHaveText('Please enter information');
  await page.screenshot({ path: `${shots}/calendar-form-required.png` });
  // The message alone would not prove that the submit was stopped, so the store is checked too.
  expect((await calendarContents(page)).events).toHaveLength(0);

  // "Xong" without turning the wheels keeps the start and sets the end two minutes after it.
  await page.getByTestId('event-form-start').click();
  await expect(page.getByTestId('date-picker-captions')).toBeVisible();
  await page.screenshot({ path: `${shots}/calendar-date-sheet.png` });
  await page.getByTestId('event-form-start-done').click();
  await expect(page.getByTestId('event-form-start-sheet')).toHaveCount(0);
  await expect(page.getByTestId('event-form-end-text')).toHaveText(`${dateText} 14:39`);

  // Turns of the wheels that are not confirmed are forgotten; a confirmed turn moves the start and the end.
  const turnDayWheel = async (rows: number) => {
    // `mouse.wheel` acts where the pointer is, so the pointer must be on the day wheel first.
    await page.getByTestId('event-form-start-wheel-day').hover();
    // One row takes 45 pixels of scrolling: two rows are 90 pixels and lead from day 10 to day 12.
    // Negative rows go back.
    await page.mouse.wheel(0, rows * 45);
  };
  await page.getByTestId('event-form-start').click();
  await turnDayWheel(2);
  // Playwright clicks the middle of an element by default, where the sheet could lie over the
  // backdrop; a point near the corner avoids it.
  await page.getByTestId('event-form-start-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('event-form-start-sheet')).toHaveCount(0);
  await expect(page.getByTestId('event-form-start-text')).toHaveText(`${dateText} 14:37`);
  await page.getByTestId('event-form-start').click();
  await turnDayWheel(1);
  await page.getByTestId('event-form-start-cancel').click();
  await expect(page.getByTestId('event-form-start-text')).toHaveText(`${dateText} 14:37`);
  // Two rows lead to 12 only if the wheel begins at 10 again. Had the abandoned turns of two and
  // one rows been kept, it would stop at 15.
  await page.getByTestId('event-form-start').click();
  await turnDayWheel(2);
  // The wheel has stopped at its row before the choice is confirmed.
  await expect(page.getByTestId('event-form-start-wheel-day')).toHaveAttribute('aria-valuetext', '12');
  // The focused wheel turns with the arrow keys too: down to the next day, up to the one before.
  await page.getByTestId('event-form-start-wheel-day').focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('event-form-start-wheel-day')).toHaveAttribute('aria-valuetext', '13');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('event-form-start-wheel-day')).toHaveAttribute('aria-valuetext', '12');
  await page.getByTestId('event-form-start-done').click();
  const twelfthText = `12/${pad(tenth.getMonth() + 1)}/${tenth.getFullYear()}`;
  // Confirming a new start moves the end along and keeps the two-minute distance.
  await expect(page.getByTestId('event-form-start-text')).toHaveText(`${twelfthText} 14:37`);
  await expect(page.getByTestId('event-form-end-text')).toHaveText(`${twelfthText} 14:39`);
  // An end before the start is the user's choice.
  await page.getByTestId('event-form-end').click();
  await page.getByTestId('event-form-end-wheel-day').hover();
  // Three rows up, 135 pixels, take the end from day 12 to day 9 and leave the start alone.
  await page.mouse.wheel(0, -3 * 45);
  await expect(page.getByTestId('event-form-end-wheel-day')).toHaveAttribute('aria-valuetext', '9');
  await page.getByTestId('event-form-end-done').click();
  // The pattern is tied to the beginning of the text, so only the day changes: in October "10/10/"
  // becomes "09/10/".
  await expect(page.getByTestId('event-form-end-text')).toHaveText(`${dateText.replace(/^10/, '09')} 14:39`);

  await page.getByTestId('event-form-title').fill('Họp');
  await page.getByTestId('event-form-submit').click();
  await expect(page.getByText('Event saved')).toBeVisible();
  await expect(page.getByTestId('calendar-agenda')).toBeVisible();
  expect(await currentRoute(page)).toBe('CalendarStack');

  const twelfth = new Date(tenth.getFullYear(), tenth.getMonth(), 12);
  // The store was empty before this save, so the first event is the one just made. `toMatchObject`
  // leaves out the generated ids, which the test cannot foresee.
  const [saved] = (await calendarContents(page)).events;
  expect(saved).toMatchObject({
    title: 'Họp',
    notes: '',
    location: '',
    startDate: at(twelfth, 14, 37).toISOString(),
  });
  expect(saved.endDate).toBe(at(new Date(tenth.getFullYear(), tenth.getMonth(), 9), 14, 39).toISOString());
  // `toEqual` on the whole list also rules out a second alarm. The alarm follows the start, not
  // the earlier end: one minute before 14:37 on the 12th.
  expect(saved.alarms).toEqual([
    { method: 'alert', relativeOffset: -1, absoluteDate: at(twelfth, 14, 36).toISOString() },
  ]);
  // The agenda files the event under the day of its start, the 12th, although its end lies on the
  // 9th.
  const row = page.getByTestId(`agenda-row-${dayKey(twelfth)}`);
  await expect(row).toContainText('Họp');
  await expect(row).toContainText('14:37');
  await expect(row).toContainText('12');
  await page.screenshot({ path: `${shots}/calendar-agenda-saved.png` });
});

// A seeded event of today is opened, its delete made to fail, then its edit form opened and left,
// and at last it is deleted for real.
test('the event page: dates, a failing delete, edit in place of the page, and a delete', async ({ page }) => {
  await openCalendar(page);
  const today = new Date();
  await seedEvents(page, [
    {
      title: 'Họp tổ',
      notes: 'Mang báo cáo',
      location: 'Hà Nội',
      startDate: at(today, 9, 0).toISOString(),
      endDate: at(today, 10, 0).toISOString(),
    },
  ]);
  await page.getByTestId('agenda-event-seeded-0').click();
  await expect(page.getByText('Event details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('event-info-title')).toHaveText('Họp tổ');
  await expect(page.getByTestId('event-info-location')).toHaveText('Hà Nội');
  await expect(page.getByTestId('event-info-second-line')).toHaveText('từ 09:00 đến 10:00');
  await expect(page.getByTestId('event-info-first-line')).toContainText(', Ngày ');
  await expect(page.getByTestId('event-info-notes')).toContainText('Mang báo cáo');
  await page.screenshot({ path: `${shots}/calendar-event-page.png` });

  // From here on calendar writes fail until the flag is set back. Reads still work, so the event
  // can be checked after the failure.
  await page.evaluate(
    () => ((globalThis as unknown as TestGlobal).__vellumixTest.calendar.faults.failWrites = true),
  );
  await page.getByTestId('event-info-delete').click();
  await expect(page.getByText('Want to delete this event?')).toBeVisible();
  await page.getByText('Agree', { exact: true }).click();
  await expect(page.getByText('An error occurred, please try again later')).toBeVisible();
  // A failed delete must clear its progress overlay, stay on the event page and keep the event, so
  // that the user can try again.
  await expect(page.getByText('Event deleted')).toHaveCount(0);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('InfoEvent');
  expect((await calendarContents(page)).events).toHaveLength(1);
  // Without this reset the delete at the end of the test would fail as well.
  await page.evaluate(
    () => ((globalThis as unknown as TestGlobal).__vellumixTest.calendar.faults.failWrites = false),
  );

  await page.getByTestId('event-info-edit').click();
  await expect(page.getByText('Edit event', { exact: true })).toBeVisible();
  await expect(page.getByTestId('event-form-title')).toHaveValue('Họp tổ');
  await expect(page.getByTestId('location-field-text')).toHaveText('Hà Nội');
  // Several screens can be in the DOM at once, each with a back button of this test id; the filter
  // picks the one on show. Going back reaches the agenda and not the event page, because the edit
  // form took that page's place.
  await page.getByTestId('calendar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('calendar-agenda')).toBeVisible();
  expect(await currentRoute(page)).toBe('CalendarStack');

  await page.getByTestId('agenda-event-seeded-0').click();
  await page.getByTestId('event-info-delete').click();
  await page.getByText('Agree', { exact: true }).click();
  await expect(page.getByText('Event deleted')).toBeVisible();
  await expect(page.getByTestId('agenda-empty')).toBeVisible();
  expect((await calendarContents(page)).events).toHaveLength(0);
});

// Four events sit on either side of both ends of the agenda's window: yesterday, early today, late
// on the same day next year, and the day after that. They become `seeded-0` to `seeded-3` in this
// order.
test('the agenda lists the events from today to the same day next year, by day (desktop width)', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openCalendar(page);
  const today = new Date();
  // `Date` carries days that fall outside the month: on 1 May an offset of -1 gives 30 April.
  const day = (offsetDays: number, years = 0) =>
    new Date(today.getFullYear() + years, today.getMonth(), today.getDate() + offsetDays);
  const event = (title: string, start: Date, end: Date) => ({
    title,
    notes: '',
    location: '',
    startDate: start.toISOString(),
    endDate: end.toISOString(),
  });
  await seedEvents(page, [
    event('Hôm qua', at(day(-1), 8, 0), at(day(-1), 9, 0)),
    event('Sáng nay', at(day(0), 0, 5), at(day(0), 0, 30)),
    event('Cuối năm sau', at(day(0, 1), 23, 0), at(day(0, 1), 23, 30)),
    event('Quá xa', at(day(1, 1), 8, 0), at(day(1, 1), 9, 0)),
  ]);
  // An event from 00:05 to 00:30 is usually over when the test runs and is still listed, so the
  // window begins with the day and not with the present moment. Seeing it first also means the
  // list is filled before the two absences below are checked.
  await expect(page.getByTestId('agenda-event-seeded-1')).toBeVisible();
  await expect(page.getByTestId(`agenda-row-${dayKey(day(0))}`)).toContainText('Sáng nay');
  await expect(page.getByTestId('agenda-event-seeded-0')).toHaveCount(0);
  await expect(page.getByTestId('agenda-event-seeded-3')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/calendar-agenda-desktop.png` });

  // The date sheet and the place search open in the content column.
  await page.getByTestId('agenda-add').click();
  await page.getByTestId('event-form-start').click();
  await expect(page.getByTestId('event-form-start-done')).toBeVisible();
  await page.screenshot({ path: `${shots}/calendar-date-sheet-desktop.png` });
  // `boundingBox` gives null for an element that is not shown; the comparison then fails instead
  // of passing unnoticed. The limit of 480 is far below the window's 1280, so a sheet as wide as
  // the window is caught.
  const sheet = await page.getByTestId('event-form-start-wheels').boundingBox();
  expect(sheet?.width).toBeLessThanOrEqual(480);
  await page.getByTestId('event-form-start-cancel').click();
  await page.getByTestId('location-field').click();
  expect((await page.getByTestId('location-search').boundingBox())?.width).toBeLessThanOrEqual(480);
  // The form lies over the agenda, which stays in the DOM and can still be scrolled by script. A
  // distance of a million pixels is cut to the list's end, where the last event belongs. It is
  // counted, not tested for visibility, because the form covers it.
  await page.getByTestId('agenda-list').evaluate((list) => list.querySelector('div')?.scrollTo?.(0, 1e6));
  await expect(page.getByTestId('agenda-event-seeded-2')).toHaveCount(1);
});

/** Opens the event form's place search, talking to the place server at `url`. */
async function openPlaceSearch(page: Page, url: string) {
  // The address is set through the running page, so the app is opened first, and it must be in
  // place before any text is typed into the search.
  await openCalendar(page);
  await page.evaluate(
    (address) => (globalThis as unknown as TestGlobal).__vellumixTest.setPlaceSearchUrl(address),
    url,
  );
  await page.getByTestId('agenda-add').click();
  await page.getByTestId('location-field').click();
}

// The page clock is held during typing, so the pause before a search is measured in exact
// milliseconds, however slow the machine. The second half picks a place and saves it, once with
// failing writes and once without.
test('typing a place quickly sends one search, 200 ms after the last key; the pick is kept as plain text', async ({
  page,
}) => {
  const places = await startPlaceSearchServer();
  try {
    // The page's clock runs as usual until the typing, which it holds still.
    await page.clock.install();
    await openPlaceSearch(page, places.url);
    const search = page.getByTestId('location-search');
    await expect(search).toBeFocused();
    // However slowly the keys arrive, they come within one pause of the clock.
    const holdClock = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await holdClock();
    await search.pressSequentially('Hà Nội');
    // At 199 ms the search must still be waiting; the one further millisecond below completes the
    // 200.
    await page.clock.runFor(199);
    expect(places.requests).toHaveLength(0);
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(page.getByTestId('location-row-101')).toBeVisible();
    // Every timer of the typing has run: one search, for the whole text.
    expect(places.requests).toHaveLength(1);
    const [request] = places.requests;
    // Comparing the full path and query fixes every parameter and its order. The typed text is
    // percent-encoded as UTF-8, with its space as %20.
    expect(request.url).toBe(
      `/search.php?q=${encodeURIComponent('Hà Nội')}&format=json&accept-language=vi&countrycodes=VN&extratags=1&addressdetails=1&bounded=1`,
    );
    await expect(page.getByTestId('location-row-102')).toContainText(PLACE_FIXTURES[1].display_name);
    await page.screenshot({ path: `${shots}/calendar-place-search.png` });

    // Clearing the box removes the rows, so those found after the second typing come from a new
    // search for the same text.
    await page.getByTestId('location-clear').click();
    await expect(page.getByTestId('location-row-101')).toHaveCount(0);
    await holdClock();
    await search.pressSequentially('Hà Nội');
    await page.clock.runFor(200);
    await page.clock.resume();
    await page.getByTestId('location-row-102').click();
    await expect(page.getByTestId('location-field-text')).toHaveText(PLACE_FIXTURES[1].display_name);
    // The count is still one: the repeated text was answered without asking the server again.
    expect(places.requests).toHaveLength(1);

    // A save the calendar refuses keeps the form and what was typed.
    await page.getByTestId('event-form-title').fill('Đi dạo');
    await page.evaluate(
      () => ((globalThis as unknown as TestGlobal).__vellumixTest.calendar.faults.failWrites = true),
    );
    await page.getByTestId('event-form-submit').click();
    await expect(page.getByText('An error occurred, please try again later')).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('CreateEventReminder');
    await expect(page.getByTestId('event-form-title')).toHaveValue('Đi dạo');
    expect((await calendarContents(page)).events).toHaveLength(0);

    await page.evaluate(
      () => ((globalThis as unknown as TestGlobal).__vellumixTest.calendar.faults.failWrites = false),
    );
    // The same form is submitted again without retyping, which shows that the failed save left it
    // usable.
    await page.getByTestId('event-form-submit').click();
    await expect(page.getByText('Event saved')).toBeVisible();
    const [saved] = (await calendarContents(page)).events;
    expect(saved.location).toBe(PLACE_FIXTURES[1].display_name);
  } finally {
    // In `finally`, so the server is shut down also when an expectation above fails.
    await places.stop();
  }
});

// Covers the time limit from both sides: still loading at about 9 seconds, given up by about 10.5.
test('a place search that never answers is given up after 10 s, once, with an empty list', async ({
  page,
}) => {
  const places = await startPlaceSearchServer({ hang: true });
  try {
    await page.clock.install();
    await page.clock.resume();
    await openPlaceSearch(page, places.url);
    await page.getByTestId('location-search').fill('Huế');
    await expect(page.getByTestId('location-loading')).toBeVisible();
    // The jumps in time may begin only once the request has gone out. Before that, they would use
    // up the typing pause and not the limit on the answer.
    await expect.poll(() => places.requests.length).toBe(1);
    await page.clock.fastForward(9_000);
    await expect(page.getByTestId('location-loading')).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(page.getByTestId('location-loading')).toHaveCount(0);
    await expect(page.locator('[data-testid^="location-row-"]')).toHaveCount(0);
    // The same text is not asked again behind the user's back.
    await page.clock.fastForward(30_000);
    expect(places.requests).toHaveLength(1);
    // The box still works: the user goes back to the form.
    await page.getByTestId('location-back').click();
    // Nothing was picked, so the field shows its label and not the typed "Huế".
    await expect(page.getByTestId('location-field-text')).toHaveText('Location');
  } finally {
    await places.stop();
  }
});

/**
 * A notification as the steered class records it; `body` and `tag` are empty strings when the app
 * gives none.
 */
interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Stands in for the browser's notifications: `permission` is what the page
 * starts with, `answer` what the question answers; shown ones are recorded.
 */
async function steerNotifications(page: Page, permission: string, answer = permission) {
  // The script is sent to the page as text and runs again at each load. It therefore holds the
  // class itself and gets both settings as an argument, since it cannot see variables of the test.
  await page.addInitScript(
    ([start, reply]) => {
      const seen = globalThis as unknown as Record<string, unknown>;
      const shown: ShownNotification[] = [];
      // Each load begins with an empty list and a count of zero, so what a test reads belongs to
      // the present page load alone.
      seen.__shownNotifications = shown;
      seen.__permissionRequests = 0;
      class SteeredNotification {
        /**
         * An answer given earlier outlives a reload, as it does in a real browser, and takes
         * precedence over the starting value.
         */
        static permission = localStorage.getItem('__steeredPermission') ?? start;
        /**
         * Counts the question and then changes `permission` before answering, so code that looks
         * at either the result or the property sees the same answer.
         */
        static async requestPermission() {
          seen.__permissionRequests = (seen.__permissionRequests as number) + 1;
          SteeredNotification.permission = reply;
          localStorage.setItem('__steeredPermission', reply);
          return reply;
        }
        onclick: (() => void) | null = null;
        /**
         * Creating a notification counts as showing it, whatever the permission is; holding back
         * without permission is up to the app.
         */
        constructor(title: string, options: { body?: string; tag?: string } = {}) {
          shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
        }
        close() {}
      }
      // The app's own scripts run after this one, so they find the steered class under the usual
      // global name.
      seen.Notification = SteeredNotification;
    },
    [permission, answer],
  );
}

/**
 * Works after `steerNotifications` and a page load; without them the list does not exist and the
 * result is undefined.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications,
  );

test('an alarm rings at its time while the app is open; one due while it was closed rings once at the next start', async ({
  page,
}) => {
  // All times in this test are counted from 10:00 today, the moment the page's clock starts.
  const now = new Date();
  now.setHours(10, 0, 0, 0);
  await page.clock.install({ time: now });
  await page.clock.resume();
  await steerNotifications(page, 'granted');
  // Minutes from 10:00, negative for earlier: -20 is 09:40, 30 is 10:30.
  const minutes = (n: number) => new Date(now.getTime() + n * 60_000).toISOString();
  // The event is built round its alarm. With `alarmAt` 30 the alarm is at 10:30, the start at
  // 10:31 and the end at 10:33, which agrees with the offset of -1.
  const alarmEvent = (id: string, title: string, alarmAt: number) => ({
    id,
    calendarId: 'calendar-1',
    title,
    notes: '',
    location: 'Hà Nội',
    startDate: minutes(alarmAt + 1),
    endDate: minutes(alarmAt + 3),
    status: 'confirmed',
    alarms: [{ method: 'alert', relativeOffset: -1, absoluteDate: minutes(alarmAt) }],
  });
  // The app was last open an hour ago; one alarm came due since, one long before, one is to come.
  await page.addInitScript(
    ([key, contents, checkedAt]) => {
      // Init scripts run at the reload too. Without this guard the old check time would be put
      // back, and "Missed" would ring a second time.
      if (localStorage.getItem('@corvane:calendarAlarmsCheckedAt')) return;
      // The last check is set to 09:00. The alarm at 08:30 lies before it and stays silent, the
      // one at 09:40 lies after it and rings at the start, and the one at 10:30 is yet to come.
      localStorage.setItem('@corvane:calendarAlarmsCheckedAt', checkedAt);
      localStorage.setItem(key, contents);
    },
    [
      CALENDAR_KEY,
      JSON.stringify({
        permission: 'granted',
        calendars: [{ id: 'calendar-1', title: 'HLVX-CALENDAR' }],
        events: [
          alarmEvent('event-1', 'Long ago', -90),
          alarmEvent('event-2', 'Missed', -20),
          alarmEvent('event-3', 'Soon', 30),
        ],
        nextId: 4,
      }),
      String(now.getTime() - 60 * 60_000),
    ],
  );
  await openCalendar(page);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Missed']);
  const [missed] = await shownNotifications(page);
  expect(missed.body).toContain('Hà Nội');
  expect(missed.tag).toContain('event-2');

  // Minutes and seconds: this leads to about 10:29, just short of the alarm at 10:30. The next
  // jump of one and a half minutes passes it.
  await page.clock.fastForward('29:00');
  expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['Missed']);
  await page.clock.fastForward('01:30');
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.title))
    .toEqual(['Missed', 'Soon']);

  // The next start has seen both: nothing rings again.
  const before = Number(await page.evaluate(() => localStorage.getItem('@corvane:calendarAlarmsCheckedAt')));
  // An empty list right after the reload would prove little, as the app might not have looked yet.
  // A check time later than `before` shows that the new start has done its check.
  await page.reload();
  await expect
    .poll(async () =>
      Number(await page.evaluate(() => localStorage.getItem('@corvane:calendarAlarmsCheckedAt'))),
    )
    .toBeGreaterThan(before);
  expect(await shownNotifications(page)).toEqual([]);
});

// Permission starts undecided and the answer will be no. The test counts the questions at three
// points: none on opening, one after the first save, still one after the second.
test('the first saved event asks whether alarms may ring; a refusal is said once, and the event keeps its status', async ({
  page,
}) => {
  await steerNotifications(page, 'default', 'denied');
  await openCalendar(page);
  expect(
    await page.evaluate(() => (globalThis as unknown as Record<string, number>).__permissionRequests),
  ).toBe(0);
  // A locator is looked up anew at each use, so this one serves for the message's appearance, its
  // disappearance and its absence later.
  const refusal = page.getByText('Trình duyệt không cho phép thông báo: nhắc lịch sẽ không hiện');

  await page.getByTestId('agenda-add').click();
  await page.getByTestId('event-form-title').fill('Họp lớp');
  await page.getByTestId('event-form-submit').click();
  await expect(refusal).toBeVisible();
  expect(
    await page.evaluate(() => (globalThis as unknown as Record<string, number>).__permissionRequests),
  ).toBe(1);
  // `StoredEvent` does not declare `status`, so the type is widened here to read it.
  const [saved] = (await calendarContents(page)).events as (StoredEvent & { status?: string })[];
  expect(saved.status).toBe('confirmed');
  expect(saved.alarms).toHaveLength(1);
  // The message must be gone before the second save; otherwise the first one could be taken for a
  // repeat.
  await expect(refusal).toHaveCount(0, { timeout: 10_000 });

  await page.getByTestId('agenda-add').click();
  await page.getByTestId('event-form-title').fill('Đi chợ');
  await page.getByTestId('event-form-submit').click();
  await expect(page.getByText('Event saved')).toBeVisible();
  await expect.poll(async () => (await calendarContents(page)).events.length).toBe(2);
  await expect(refusal).toHaveCount(0, { timeout: 10_000 });
  expect(
    await page.evaluate(() => (globalThis as unknown as Record<string, number>).__permissionRequests),
  ).toBe(1);
});
