// Short texts the server access has for the user (the expiry of the sign-in).
// The app shows them as toasts; the services themselves draw nothing.

export interface UserNotice {
  text: string;
  durationMs: number;
}

type NoticeListener = (notice: UserNotice) => void;

const listeners = new Set<NoticeListener>();

/** Listens to the notices; answers the function that stops listening. */
export function onUserNotice(listener: NoticeListener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellUser(text: string, durationMs: number) {
  for (const listener of [...listeners]) listener({ text, durationMs });
}
