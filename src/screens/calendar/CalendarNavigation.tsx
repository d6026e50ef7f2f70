/*
 * Builds the calendar's stack navigator from a route table and wraps it in the provider of the
 * shared reminder service. The provider sits outside the navigator, so moving between screens
 * keeps the same service, and closing the area drops it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { CalendarProvider } from './CalendarContext';
import type { CalendarStackParamList } from './calendarRoutes';
import { CreateEventReminder } from './CreateEventReminder';
import { InfoEvent } from './InfoEvent';
import { MyCalendar } from './MyCalendar';

interface CalendarRoute {
  name: keyof CalendarStackParamList;
  /**
   * The component is typed without props, so a screen reads its parameters with useRoute.
   */
  screen: ComponentType;
}

/** The calendar's screens; the first opens the stack. */
export const calendarScreens: CalendarRoute[] = [
  { name: 'CalendarStack', screen: MyCalendar },
  { name: 'CreateEventReminder', screen: CreateEventReminder },
  { name: 'InfoEvent', screen: InfoEvent },
];

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const CalendarStack = createNativeStackNavigator<CalendarStackParamList>();

/** The calendar's own stack inside the main stack, sharing one reminder service. */
export function CalendarNavigation() {
  return (
    <CalendarProvider>
      <StatusBar style="dark" />
      <CalendarStack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: '#fff' },
          animation: 'slide_from_right',
        }}
      >
        {calendarScreens.map(({ name, screen }) => (
          <CalendarStack.Screen key={name} name={name} component={screen} />
        ))}
      </CalendarStack.Navigator>
    </CalendarProvider>
  );
}
