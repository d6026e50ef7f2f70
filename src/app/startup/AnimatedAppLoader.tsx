/*
 * Wraps the splash around the app and, from the same mount, listens for returns to the foreground
 * to show the app-open advertisement.
 */
import { useMemo, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useAppState } from '@/hooks/useAppState';
import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { createAppOpenOnReturn } from './appOpenOnReturn';
import { appOpenAd } from './startupAds';

interface Props {
  image: ImageSourcePropType;
  onInitialize: () => Promise<void>;
  /** While true nothing is drawn. */
  initializing: boolean;
  children: ReactNode;
}

export function AnimatedAppLoader({ image, onInitialize, initializing, children }: Props) {
  // Kept across renders: the handler holds the leaving time in its closure, so a new one would
  // forget it.
  const onAppStateChange = useMemo(() => createAppOpenOnReturn(appOpenAd), []);
  useAppState(onAppStateChange);
  if (initializing) return null;
  return (
    <AnimatedSplashScreen image={image} onInitialize={onInitialize}>
      {children}
    </AnimatedSplashScreen>
  );
}
