import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { NotBuiltScreen } from '@/ui/NotBuiltScreen';

export type CalendarStackParamList = {
  CalendarStack: undefined;
  CreateEventReminder: { currentDate?: string; info?: unknown } | undefined;
  InfoEvent: { dataEvent: unknown };
};

interface CalendarRoute {
  name: keyof CalendarStackParamList;
  screen: ComponentType;
}

/** The calendar's screens; the first opens the stack. */
export const calendarScreens: CalendarRoute[] = [
  { name: 'CalendarStack', screen: NotBuiltScreen },
  { name: 'CreateEventReminder', screen: NotBuiltScreen },
  { name: 'InfoEvent', screen: NotBuiltScreen },
];

const CalendarStack = createNativeStackNavigator<CalendarStackParamList>();

/** The calendar's own stack inside the main stack. */
export function CalendarNavigation() {
  return (
    <>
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
    </>
  );
}
