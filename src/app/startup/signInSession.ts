import { Auth } from '@/services/auth';
import { onUserNotice } from '@/services/userNotices';
import type { AppStore } from '@/store';
import { showCenterToast } from '@/ui';

/**
 * Keeps the store's current user in step with the sign-in state, shows the
 * server access's notices, and restores a stored sign-in.
 */
export function startSignInSession(store: AppStore) {
  Auth.onAuthStateChanged((user) => store.dispatch.user.setCurrent(user));
  onUserNotice(({ text, durationMs }) => showCenterToast(text, durationMs));
  void Auth.init();
}
