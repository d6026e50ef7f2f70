import { Auth } from '@/services/auth';
import { onUserNotice } from '@/services/userNotices';
import { showCenterToast } from '@/ui';

/**
 * Keeps the store's current user in step with the sign-in state, shows the
 * server access's notices, and restores a stored sign-in.
 */
export function startSignInSession(store: { dispatch(action: { type: string; payload: unknown }): unknown }) {
  Auth.onAuthStateChanged((user) => store.dispatch({ type: 'user/setCurrent', payload: user }));
  onUserNotice(({ text, durationMs }) => showCenterToast(text, durationMs));
  void Auth.init();
}
