export { deviceCalendar, eventAlarms } from './calendar';
export type * from './types';
