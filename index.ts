/*
 * Installs the test controls on the app's store and query client before registering the root
 * component.
 */
import { registerRootComponent } from 'expo';

import App, { queryClient, store } from './src/app/App';
import { installTestControls } from './src/testControls';

installTestControls({ store, queryClient });
registerRootComponent(App);
