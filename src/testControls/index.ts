// The test controls (`globalThis.__vellumixTest`, typed by
// `VellumixTestControls` of src/config/testControls.ts) and the benchmark
// hooks. The entry point installs them once, before the app is first drawn;
// nothing else of the app imports them, and outside a test build
// (EXPO_PUBLIC_TEST_HOOKS=1, fixed when the bundle is built) they install
// nothing and the bundle keeps no trace of the global.
import type { QueryClient } from '@tanstack/react-query';

import { installAppControls } from './appControls';
import { testBuild } from './controls';
import { installLibraryControls } from './libraryControls';
import { installNavigationControls } from './navigationControls';

export function installTestControls(app: { store: { getState(): unknown }; queryClient: QueryClient }) {
  if (!testBuild) return;
  installAppControls(app.store);
  installNavigationControls();
  installLibraryControls(app.queryClient);
}
