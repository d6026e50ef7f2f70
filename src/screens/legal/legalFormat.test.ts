/*
 * Checks the date wording on both sides of the 7-day limit, and the dropping of unset filter
 * entries and unreadable counts, against a fixed "now" passed in by the cases.
 */
import dayjs from 'dayjs';

import '@/locales/dates';
import { countOf, legalFilter, rowDate } from './legalFormat';

/**
 * Absolute dates are formatted in local time. Noon UTC keeps the same calendar day in zones less
 * than 12 hours away, so the expected dates hold there.
 */
const NOW = new Date('2026-06-15T12:00:00Z').getTime();
const DAY = 86_400_000;

describe('row dates', () => {
  // The dayjs locale is global, and the relative texts below are English.
  beforeAll(() => dayjs.locale('en'));

  it.each([
    [-8, '07/06/2026'],
    [8, '23/06/2026'],
    [-6, '6 days ago'],
    [6, 'in 6 days'],
    [-7, '7 days ago'],
  ])('%i days away reads %s', (days, expected) => {
    expect(rowDate(new Date(NOW + days * DAY).toISOString(), NOW)).toBe(expected);
  });

  it('shows nothing for a missing or unreadable date', () => {
    expect(rowDate(undefined, NOW)).toBe('');
    expect(rowDate('not a date', NOW)).toBe('');
  });
});

describe('filters and counts', () => {
  it('leaves out every key without a value and always sends status 1', () => {
    expect(legalFilter({ judgmentsName: undefined, fieldsId: 3, yearIssued: null, keywordsId: '' })).toEqual({
      fieldsId: 3,
      status: 1,
    });
  });

  it.each([
    [1200, 1200],
    ['345', 345],
    [undefined, 0],
    ['many', 0],
  ])('a group count of %p adds %p', (value, expected) => {
    expect(countOf(value)).toBe(expected);
  });
});
