import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Calls `refetch` each time the screen gains focus again, never on the first
 * focus (the screen has just loaded its data). A change of `enabled` while
 * the screen has focus counts as a new focus.
 */
export function useRefreshOnFocus(refetch: () => unknown, enabled = true) {
  const isFirstFocus = useRef(true);
  const latestRefetch = useRef(refetch);
  useLayoutEffect(() => {
    latestRefetch.current = refetch;
  });

  useFocusEffect(
    useCallback(() => {
      if (isFirstFocus.current) {
        isFirstFocus.current = false;
        return;
      }
      if (enabled) latestRefetch.current();
    }, [enabled]),
  );
}
