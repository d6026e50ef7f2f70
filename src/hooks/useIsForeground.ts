import { useCallback, useState } from 'react';
import type { AppStateStatus } from 'react-native';

import { useAppState } from './useAppState';

/** True while the app is in the foreground ("active"); true at first. */
export function useIsForeground(): boolean {
  const [isForeground, setForeground] = useState(true);
  useAppState(useCallback((status: AppStateStatus) => setForeground(status === 'active'), []));
  return isForeground;
}
