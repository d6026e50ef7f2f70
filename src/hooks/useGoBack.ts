import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '@/platform/backButton';

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * While the screen has focus, the back button calls `handler` when one is
 * given, else goes back when the stack can. The press never goes further.
 */
export function useGoBack(navigation: BackNavigation, handler?: () => void) {
  useFocusEffect(
    useCallback(
      () =>
        backButton.addHandler(() => {
          if (handler) handler();
          else if (navigation.canGoBack()) navigation.goBack();
          return true;
        }),
      [navigation, handler],
    ),
  );
}
