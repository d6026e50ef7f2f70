import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle, type StatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';

/**
 * Sets the status bar's style each time the screen gains focus.
 * @public
 */
export function useStatusBar(style: StatusBarStyle, animated = true) {
  useFocusEffect(useCallback(() => setStatusBarStyle(style, animated), [style, animated]));
}
