// The sign-in token that server calls carry. It is held here, below the
// request function, so that `request` and `upload` need not reach the
// sign-in state (`auth.ts`), which sets the token and hears through its
// watcher what the server says of it.

export interface SessionWatcher {
  /** The server said the token has expired. */
  expired(): void;
  /** A call succeeded. */
  succeeded(): void;
}

let heldToken: string | null = null;
let watcher: SessionWatcher | undefined;

export const session = {
  /** The sign-in token, or null while nobody is signed in. */
  get token(): string | null {
    return heldToken;
  },
  set token(value: string | null) {
    heldToken = value;
  },
  /** Sets the one listener to the server's word on the sign-in. */
  watch(next: SessionWatcher) {
    watcher = next;
  },
  tokenExpired() {
    watcher?.expired();
  },
  callSucceeded() {
    watcher?.succeeded();
  },
};
