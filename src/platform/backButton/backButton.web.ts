// The browser's back button is the back press. Its "popstate" reaches this
// listener before the navigation's own (this module is loaded before the
// navigation mounts); a consumed press steps forward again and both events
// are kept from the navigation, so its history stays where it was.
// The navigation itself also moves through the history (going back to a tab
// it showed before calls history.go): such a move is no press of the user's
// and goes straight on to the navigation.
import { createOwnBackButton } from './pressHandlers';
import type { BackButton } from './types';

const { press, ...own } = createOwnBackButton();
let undoingPress = false;
/** When the app's own history moves were made; each expires if no popstate follows. */
const movesByTheApp: number[] = [];
const APP_MOVE_EXPIRY_MS = 1000;

function onPopState(event: PopStateEvent) {
  if (undoingPress) {
    undoingPress = false;
    event.stopImmediatePropagation();
    return;
  }
  while (movesByTheApp.length > 0 && Date.now() - movesByTheApp[0] > APP_MOVE_EXPIRY_MS)
    movesByTheApp.shift();
  if (movesByTheApp.length > 0) {
    movesByTheApp.shift();
    return;
  }
  if (press()) {
    event.stopImmediatePropagation();
    undoingPress = true;
    historyGo(1);
  }
}

let historyGo: (delta: number) => void = () => undefined;

if (typeof window !== 'undefined') {
  const { history } = window;
  const go = history.go.bind(history);
  historyGo = go;
  history.go = (delta?: number) => {
    if (delta) movesByTheApp.push(Date.now());
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  window.addEventListener('popstate', onPopState);
}

export const backButton: BackButton = own;
