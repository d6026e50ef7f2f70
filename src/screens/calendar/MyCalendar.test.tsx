/*
 * Renders the calendar navigation over the in-memory device calendar and checks what the agenda
 * screen shows. One test seeds events on both sides of the present moment and reads the row
 * styles; the other refuses the permission and expects the empty text. The memory calendar is
 * shared, so it is reset before each test, and the event ids rely on that.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { calendarTestControl, deviceCalendar } from '@/platform/calendar/calendar';
import { renderInApp } from '@/ui/testSupport';
import { CalendarNavigation } from './CalendarNavigation';
import { MY_CALENDAR } from './reminderService';

/**
 * An instant of the current local day as an ISO string, so the seeded events always fall on the
 * agenda's first day.
 */
const today = (hours: number, minutes: number, seconds: number) => {
  const time = new Date();
  time.setHours(hours, minutes, seconds, 0);
  return time.toISOString();
};

/**
 * Creates the calendar before its events, which need its id; start and end are the same instant.
 */
async function seed(events: [string, string][]) {
  const calendarId = await deviceCalendar.createCalendar({ title: MY_CALENDAR } as never);
  for (const [title, startDate] of events) {
    await deviceCalendar.createEvent(calendarId, {
      id: title,
      title,
      notes: '',
      location: '',
      startDate,
      endDate: startDate,
      status: 'confirmed',
      alarms: [],
    });
  }
}

// The memory calendar names the calendar "calendar-1" and the events that follow "event-2", "event-3".
const rowStyle = (eventId: string) =>
  StyleSheet.flatten(screen.getByTestId(`agenda-event-${eventId}`).props.style);

beforeEach(() => calendarTestControl.reset());

describe('the agenda', () => {
  // Midnight has already begun and 23:59:59 is still ahead, so the first row is half opaque and
  // the second fully opaque.
  it('dims the events of today already begun; every row of a day but the first has a top border', async () => {
    await seed([
      ['Nửa đêm', today(0, 0, 0)],
      ['Cuối ngày', today(23, 59, 59)],
    ]);
    await renderInApp(
      <NavigationContainer>
        <CalendarNavigation />
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByText('Cuối ngày')).toBeOnTheScreen());
    expect(screen.queryByTestId('agenda-loading')).not.toBeOnTheScreen();
    // The calendar took number 1, so the two events, in seeding order, hold 2 and 3.
    const [early, late] = [rowStyle('event-2'), rowStyle('event-3')];
    expect([early.opacity, early.borderTopWidth]).toEqual([0.5, undefined]);
    expect([late.opacity, late.borderTopWidth]).toEqual([1, 1]);
  });

  it('stops waiting when the calendar is refused', async () => {
    // Set before rendering, so the screen meets the refusal on its first start.
    calendarTestControl.contents.permission = 'denied';
    await renderInApp(
      <NavigationContainer>
        <CalendarNavigation />
      </NavigationContainer>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('agenda-empty')).toHaveTextContent('There are no events yet'),
    );
    expect(screen.queryByTestId('agenda-loading')).not.toBeOnTheScreen();
  });
});
