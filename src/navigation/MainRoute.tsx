import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CalendarNavigation } from '@/screens/calendar/CalendarNavigation';
import { BottomTabNavigation } from './BottomTabNavigation';
import { hiddenScreenLayout } from './HiddenScreenFrame';
import { routeTable } from './routeTable';
import type { MainStackParamList } from './routeTypes';

const MainStack = createNativeStackNavigator<MainStackParamList>();

/** The main stack: the tabs, the calendar and every screen of the route table. */
export function MainRoute() {
  return (
    <MainStack.Navigator
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={hiddenScreenLayout}
    >
      {/* A native stack has no scale-from-centre transition; the tabs fade in instead. */}
      <MainStack.Screen name="Main" component={BottomTabNavigation} options={{ animation: 'fade' }} />
      <MainStack.Screen name="Calendar" component={CalendarNavigation} />
      {routeTable.map(({ name, screen, options }) => (
        <MainStack.Screen key={name} name={name} component={screen} options={options} />
      ))}
    </MainStack.Navigator>
  );
}
