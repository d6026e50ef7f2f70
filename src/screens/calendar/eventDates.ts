// The two date lines of the event page, in the date library's current locale.
import dayjs from 'dayjs';

import { dayKeyOf } from './agenda/agendaDays';

const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase());

/** "Saturday, ngày 26 December, 2026" / "từ 09:00 đến 10:00" for one day; "từ …" / "đến …" otherwise. */
export function eventDateLines(startDate: string, endDate: string): [string, string] {
  const start = dayjs(startDate);
  const end = dayjs(endDate);
  if (dayKeyOf(startDate) === dayKeyOf(endDate)) {
    return [
      capitalizeWords(start.format('dddd, [ngày] DD MMMM, YYYY')),
      'từ ' + start.format('HH:mm') + ' đến' + ' ' + end.format('HH:mm'),
    ];
  }
  const longFormat = 'HH:mm ddd, DD MMMM, YYYY';
  return ['từ ' + start.format(longFormat), 'đến ' + end.format(longFormat)];
}
