export { deviceCalendar } from './calendar';
export type * from './types';
