/*
 * Keeps and releases the launch screen through expo-splash-screen, and exposes its configured
 * look. The plugin options are read once, at module load; a missing config, a plugin listed by
 * name alone or an unset option falls back to white and 'contain'.
 */
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

type SplashOptions = { backgroundColor?: string; resizeMode?: LaunchScreen['resizeMode'] };

// The launch screen is configured through the splash-screen plugin of app.json.
const splashConfig = (Constants.expoConfig?.plugins ?? [])
  .filter(
    (plugin): plugin is [string, SplashOptions] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  )
  .map(([, options]) => options)[0];

export const launchScreen: LaunchScreen = {
  keepVisible: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  release: () => SplashScreen.hideAsync(),
  backgroundColor: splashConfig?.backgroundColor ?? '#ffffff',
  resizeMode: splashConfig?.resizeMode ?? 'contain',
};
