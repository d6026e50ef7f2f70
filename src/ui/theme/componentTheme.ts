// The component kit's theme: its default, with the app's THEME colour as the
// primary colour, so the kit's widgets (the floating action group) wear it.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { tw } from './tw';

export const componentTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: tw.color('THEME') ?? MD3LightTheme.colors.primary },
};
