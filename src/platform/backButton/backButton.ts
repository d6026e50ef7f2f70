// Node implementation for tests: a back button that a test presses.
import { createOwnBackButton } from './pressHandlers';
import type { BackButton } from './types';

let current = createOwnBackButton();

export const backButton: BackButton = {
  addHandler: (handler) => current.addHandler(handler),
  exitApp: () => current.exitApp(),
  isClosed: () => current.isClosed(),
  onClosed: (listener) => current.onClosed(listener),
};

export const backButtonTestControl = {
  /** Presses back; answers whether a handler consumed the press. */
  press: () => current.press(),
  reset() {
    current = createOwnBackButton();
  },
};
