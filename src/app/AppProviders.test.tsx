// The provider tree hands the component kit a theme whose primary colour is
// the app's THEME colour, so the kit's widgets under it wear that colour.
import { QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3LightTheme, useTheme } from 'react-native-paper';

import { createAppStore } from '@/store';
import { tw } from '@/ui/theme/tw';
import { AppProviders } from './AppProviders';

// The library's own stand-in: insets and a frame without a native layout pass.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function PrimaryColour() {
  return <Text testID="primary">{String(useTheme().colors.primary)}</Text>;
}

it('the component theme under the providers carries the THEME colour as its primary colour', async () => {
  await render(
    <AppProviders queryClient={new QueryClient()} store={createAppStore()}>
      <PrimaryColour />
    </AppProviders>,
  );
  const primary = (await screen.findByTestId('primary')).props.children;
  expect(primary).toBe(tw.color('THEME'));
  expect(primary).not.toBe(MD3LightTheme.colors.primary);
});
