// The hooks that screens share.
export { useAppState, onAppStateChange } from './useAppState';
export { filterRouteNavigation, useFilterRoute } from './useFilterRoute';
export { useIsForeground } from './useIsForeground';
export { useOnlineManager } from './useOnlineManager';
export { useRefreshByUser } from './useRefreshByUser';
export { useRefreshOnFocus } from './useRefreshOnFocus';
export { useSetupNotifications } from './useSetupNotifications';
export { useUpdateLayoutEffect } from './useUpdateLayoutEffect';
export { runLibraryChange, runNamingChange, useLibraryChange } from './useLibraryChange';
export { useInterval } from './useInterval';
export { useTimeout } from './useTimeout';
export { useGoBack } from './useGoBack';
export { useStatusBar } from './useStatusBar';
export { usePrevious } from './usePrevious';
export { useIsSameUser } from './useIsSameUser';
export { useMenuWithPermissions, type MenuEntry, type RoleEntry } from './useMenuWithPermissions';
export { isOnline } from './useOnlineManager';
export {
  createInterstitialGate,
  useInterstitialGate,
  type InterstitialGate,
  type InterstitialGateOptions,
} from './useInterstitialGate';
