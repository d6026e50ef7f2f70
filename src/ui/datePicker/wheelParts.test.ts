/*
 * Checks the date arithmetic behind the wheels without rendering anything. One table feeds single
 * turns to `turnWheel`, and a second test reads the lists that the wheels offer.
 */
import { dateWheelOrder, turnWheel, wheelNumbers } from './wheelParts';

const bounds = { minimumDate: new Date(2000, 0, 1), maximumDate: new Date(2030, 11, 31, 23, 59) };

describe('turning the wheels of the date sheet', () => {
  // For the first row, the day is set to 1 before the month moves, then to the smaller of 31 and
  // 28; moving 31 January directly could spill into March.
  it.each([
    ['a month too short for the day', new Date(2027, 0, 31, 9), 'month', 2, new Date(2027, 1, 28, 9)],
    ['a year without 29 February', new Date(2028, 1, 29, 9), 'year', 2027, new Date(2027, 1, 28, 9)],
    ['the minute', new Date(2027, 0, 31, 9), 'minute', 45, new Date(2027, 0, 31, 9, 45)],
    ['past the last bound', new Date(2030, 11, 31, 9), 'hour', 23, new Date(2030, 11, 31, 23, 0)],
    ['before the first bound', new Date(2000, 0, 5), 'year', 1999, bounds.minimumDate],
  ] as const)('%s', (_, from, part, value, expected) => {
    expect(turnWheel(from, part, value, bounds)).toEqual(expected);
  });

  it('offers the days of the shown month and the years of the bounds, in the given order', () => {
    expect(wheelNumbers(new Date(2027, 1, 3), 'day', bounds).at(-1)).toBe(28);
    // Both end years count: 2000 to 2030 is 31 numbers.
    expect(wheelNumbers(new Date(2027, 1, 3), 'year', bounds)).toHaveLength(31);
    expect(dateWheelOrder('D-M-Y')).toEqual(['day', 'month', 'year']);
  });
});
