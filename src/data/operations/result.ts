// The answer of every library operation: the screen that started the write
// shows a failure (its toast or dialog) when `ok` is false; `error` tells
// what went wrong, for the log and the tests.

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

/**
 * Thrown inside an operation when it must stop; thrown from a statement
 * callback it rolls the operation's transaction back.
 */
export class LibraryOperationError extends Error {
  name = 'LibraryOperationError';
}

/** Stops the operation (from a statement callback: rolls its transaction back). */
export function refuse(message: string): never {
  throw new LibraryOperationError(message);
}

let inFlight = 0;

/** How many library operations have started and not yet answered. */
export const operationsInFlight = () => inFlight;

/** Runs an operation's body and answers its result; nothing it throws escapes. */
export async function answer<T extends object>(body: () => Promise<T>): Promise<LibraryResult<T>> {
  inFlight += 1;
  try {
    return { ok: true, ...(await body()) };
  } catch (thrown) {
    const cause = thrown instanceof LibraryOperationError ? (thrown.cause ?? thrown) : thrown;
    return failure(messageOf(thrown), cause);
  } finally {
    inFlight -= 1;
  }
}
