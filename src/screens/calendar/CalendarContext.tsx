import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ReminderService } from './reminderService';

export interface CalendarContextValue {
  reminderService: ReminderService;
  /** True once the own calendar has been found or created. */
  calendarReady: boolean;
  /** True when the start-up ended without the calendar (refused or failed); the agenda then stops waiting. */
  calendarUnavailable: boolean;
}

const CalendarContext = createContext<CalendarContextValue | null>(null);

/** Gives the calendar screens one reminder service for as long as the calendar area is open. */
export function CalendarProvider({ children }: { children: ReactNode }) {
  const [reminderService] = useState(() => new ReminderService());
  const [calendarReady, setCalendarReady] = useState(false);
  const [calendarUnavailable, setCalendarUnavailable] = useState(false);

  useEffect(() => {
    let mounted = true;
    const unsubscribe = reminderService.onCalendarReady(() => setCalendarReady(true));
    reminderService.started.then(() => {
      if (mounted && reminderService.calendarId === null) setCalendarUnavailable(true);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [reminderService]);

  return (
    <CalendarContext.Provider value={{ reminderService, calendarReady, calendarUnavailable }}>
      {children}
    </CalendarContext.Provider>
  );
}

export function useCalendarContext(): CalendarContextValue {
  const value = useContext(CalendarContext);
  if (!value) throw new Error('CalendarContext must be within CalendarProvider');
  return value;
}
