/*
 * Checks the pure date functions behind the agenda and the event page: the listed range, the
 * grouping into rows, the month grid and the date texts. Inputs are built from local date parts,
 * so the expected local day keys do not depend on the machine's time zone.
 */
import dayjs from 'dayjs';

import type { ReminderEvent } from '../reminderService';
import { eventDateLines } from '../eventDates';
import { agendaRange, agendaRows, groupByStartDay, monthWeeks } from './agendaDays';

/**
 * An instant in January 2027, given by local day, hour and minute.
 */
const local = (d: number, h: number, min = 0) => new Date(2027, 0, d, h, min).toISOString();
/**
 * Without an end the event ends when it starts, as the grouping reads the start alone.
 */
const event = (id: string, startDate: string, endDate = startDate): ReminderEvent => ({
  id,
  calendarId: 'c',
  title: id,
  notes: '',
  location: '',
  startDate,
  endDate,
  alarms: [],
});

describe('the agenda days', () => {
  it('runs from the start of today to the end of the same day a year later', () => {
    const { from, to } = agendaRange(new Date(2026, 1, 28, 14, 37));
    expect([from, to]).toEqual([new Date(2026, 1, 28), new Date(2027, 1, 28, 23, 59, 59, 999)]);
  });

  // The event "night" runs past midnight but is listed only under the 10th. The 11th has a row
  // just because it is selected; "*" marks the first event of a day.
  it('lists each event under its start day, in start order, the first of a day carrying the day column', () => {
    const items = groupByStartDay([
      event('a', local(10, 8)),
      event('b', local(10, 9)),
      event('night', local(10, 22), local(11, 2)),
      event('next', local(12, 7)),
    ]);
    expect(Object.keys(items)).toEqual(['2027-01-10', '2027-01-12']);
    const rows = agendaRows(items, '2027-01-11');
    expect(
      rows.map((row) => [
        row.day,
        row.kind === 'event' ? `${row.event.id}${row.firstOfDay ? '*' : ''}` : '-',
      ]),
    ).toEqual([
      ['2027-01-10', 'a*'],
      ['2027-01-10', 'b'],
      ['2027-01-10', 'night'],
      ['2027-01-11', '-'],
      ['2027-01-12', 'next*'],
    ]);
    // The 12th has an event, so selecting it adds no empty row: three events plus one.
    expect(agendaRows(items, '2027-01-12')).toHaveLength(4);
  });

  it('draws whole weeks, Sunday first, around a month', () => {
    // February 2026 starts on a Sunday and has 28 days, so four weeks hold it without days from
    // other months.
    const weeks = monthWeeks('2026-02-10');
    expect([weeks[0][0], weeks.at(-1)?.at(-1), weeks.length]).toEqual(['2026-02-01', '2026-02-28', 4]);
  });
});

describe('the date lines of the event page', () => {
  // The locale is global to the date library, and the expected day and month names are English.
  beforeAll(() => dayjs.locale('en'));
  it.each([
    ['one day', local(10, 9), local(10, 10), ['Sunday, Ngày 10 January, 2027', 'từ 09:00 đến 10:00']],
    [
      'two days',
      local(10, 22),
      local(11, 2),
      ['từ 22:00 Sun, 10 January, 2027', 'đến 02:00 Mon, 11 January, 2027'],
    ],
  ])('%s', (_, start, end, lines) => {
    expect(eventDateLines(start, end)).toEqual(lines);
  });
});
