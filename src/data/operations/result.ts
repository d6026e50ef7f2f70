// The answer of every library operation: the screen that started the write
// shows `error` (as its toast or dialog message) when `ok` is false.

export type LibraryFailure = { ok: false; error: string; cause?: unknown };
export type LibraryResult<T extends object = object> = ({ ok: true } & T) | LibraryFailure;

export function failure(error: string, cause?: unknown): LibraryFailure {
  return { ok: false, error, cause };
}

/** The message of whatever was thrown, for a failure's `error`. */
export function messageOf(thrown: unknown): string {
  if (thrown instanceof Error && thrown.message) return thrown.message;
  if (typeof thrown === 'string' && thrown) return thrown;
  return 'The library could not be changed.';
}
