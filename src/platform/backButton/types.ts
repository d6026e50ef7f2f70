/** A back press answers true when its handler has dealt with it, so it goes no further. */
export type BackHandlerFn = () => boolean;

/** The hardware back button (a browser's back button on the web) and leaving the application. */
export interface BackButton {
  /** Handlers run newest first; the first that answers true consumes the press. Answers the remover. */
  addHandler(handler: BackHandlerFn): () => void;
  /** Leaves the application. A browser page cannot close itself: it is left in the closed state. */
  exitApp(): void;
  /** True once `exitApp` has put a page in the closed state (never on a phone, where the process ends). */
  isClosed(): boolean;
  /** Calls the listener when the closed state begins; answers the remover. */
  onClosed(listener: () => void): () => void;
}
