import { focusManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onChange` with every change of the app state (active, background, ...). */
export function useAppState(onChange: (status: AppStateStatus) => void) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [onChange]);
}

/** The query cache has focus exactly while the app is active. */
export function onAppStateChange(status: AppStateStatus) {
  focusManager.setFocused(status === 'active');
}
