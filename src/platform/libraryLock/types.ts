/**
 * The library is written by one copy of the app at a time. On the web every
 * tab is a copy: the first holds the library, a second one waits until the
 * user takes the library over, and the first then lets go.
 */
export interface LibraryLock {
  /** Takes the library when no other copy holds it. */
  acquire(): Promise<'acquired' | 'held-elsewhere'>;
  /** Asks the copy that holds the library to let go, and answers once this one holds it. */
  takeOver(): Promise<void>;
  /**
   * Calls `listener` when another copy takes the library from this one; the
   * listener finishes this copy's writes and lets go (on the web, by reloading).
   */
  onClaimed(listener: () => void): () => void;
}
