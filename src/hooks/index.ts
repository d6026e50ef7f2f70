// The hooks that screens share.
export { useAppState, onAppStateChange } from './useAppState';
export { useDisplayUrl } from './useDisplayUrl';
export { filterRouteNavigation, useFilterRoute } from './useFilterRoute';
export { useIsForeground } from './useIsForeground';
export { useOnlineManager } from './useOnlineManager';
export { useRefreshByUser } from './useRefreshByUser';
export { useRefreshOnFocus } from './useRefreshOnFocus';
export { useSetupNotifications } from './useSetupNotifications';
export { useUpdateLayoutEffect } from './useUpdateLayoutEffect';
export { runLibraryChange, runNamingChange, useLibraryChange } from './useLibraryChange';
