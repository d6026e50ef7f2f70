import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';

interface ContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** False for a screen that sets its own status bar. */
  useStatusBar?: boolean;
  isFocused?: boolean;
}

/** A screen below the status bar, on white; sets the status bar to suit the colour scheme. */
export function Container({ children, style, useStatusBar = true, isFocused = true }: ContainerProps) {
  const { colorScheme } = useLayoutContext();
  return (
    <View style={[tw`flex-1 bg-WHITE pt-status-bar`, style]}>
      {useStatusBar && isFocused && <StatusBar style={colorScheme === 'light' ? 'dark' : 'light'} />}
      {children}
    </View>
  );
}

/** A screen that reaches under the status bar, which shows light content. */
export function ContainerFluid({ children, style }: Pick<ContainerProps, 'children' | 'style'>) {
  return (
    <View style={[tw`flex-1 bg-WHITE`, style]}>
      <StatusBar style="light" />
      {children}
    </View>
  );
}
