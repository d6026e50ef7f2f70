import type { BackButton, BackHandlerFn } from './types';

/** A back button kept by the app itself: its handlers, the press that runs them and the closed state. */
export function createOwnBackButton(): BackButton & { press(): boolean } {
  const handlers: BackHandlerFn[] = [];
  const closedListeners = new Set<() => void>();
  let closed = false;
  return {
    addHandler(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Runs the handlers newest first; answers whether one consumed the press. */
    press: () => [...handlers].reverse().some((handler) => handler()),
    exitApp() {
      if (closed) return;
      closed = true;
      for (const listener of [...closedListeners]) listener();
    },
    isClosed: () => closed,
    onClosed(listener) {
      closedListeners.add(listener);
      return () => closedListeners.delete(listener);
    },
  };
}
