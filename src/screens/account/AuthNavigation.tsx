import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Login } from './Login';

export type AuthStackParamList = { Login: undefined };

/** The routes of the sign-in stack. */
export const authScreens: {
  name: keyof AuthStackParamList;
  screen: ComponentType;
  options: NativeStackNavigationOptions;
}[] = [{ name: 'Login', screen: Login, options: {} }];

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: light status bar, white cards, no headers, sliding in from the right. */
export function AuthNavigation() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        statusBarStyle: 'light',
        contentStyle: { backgroundColor: '#fff' },
        animation: 'slide_from_right',
      }}
    >
      {authScreens.map(({ name, screen, options }) => (
        <Stack.Screen key={name} name={name} component={screen} options={options} />
      ))}
    </Stack.Navigator>
  );
}
