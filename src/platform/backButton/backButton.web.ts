// The browser's back button is the back press. Its "popstate" reaches this
// listener before the navigation's own (this module is loaded before the
// navigation mounts); a consumed press steps forward again and both events
// are kept from the navigation, so its history stays where it was.
import { createOwnBackButton } from './pressHandlers';
import type { BackButton } from './types';

const { press, ...own } = createOwnBackButton();
let undoingPress = false;

function onPopState(event: PopStateEvent) {
  if (undoingPress) {
    undoingPress = false;
    event.stopImmediatePropagation();
    return;
  }
  if (press()) {
    event.stopImmediatePropagation();
    undoingPress = true;
    window.history.go(1);
  }
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const backButton: BackButton = own;
